// Writes the stand-in file server's seed documents. Run once after changing them:
//   node dev-service/scripts/make-file-fixtures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { strToU8, zipSync } from 'fflate';

/**
 * Resolved from the script's own folder, so the files land in dev-service/fixtures/files whatever
 * directory the command is run from.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');
mkdirSync(out, { recursive: true });

// Fixed times keep the archives byte-for-byte the same on every run.
const MTIME = new Date('2024-01-02T09:00:00Z');

/**
 * Builds a one-page PDF by hand. Each line is drawn 22 points below the one before, so three lines
 * sit at y = 760, 738 and 716. The text goes unescaped into a PDF string between parentheses, so a
 * line must hold no unbalanced parenthesis and no backslash.
 */
function pdf(lines) {
  const text = lines
    .map((line, index) => `BT /F1 14 Tf 72 ${760 - index * 22} Td (${line}) Tj ET`)
    .join('\n');
  // An object's number is its place in this list plus one, and references such as "4 0 R" (the
  // page's content) and "5 0 R" (the font) are written out by hand. Moving or inserting an object
  // means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Each offset is the byte length of the body before its object is added, which is where that
  // object begins. The callback therefore depends on map running in list order.
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, because startxref must point at the word "xref" itself.
  const xref = Buffer.byteLength(body);
  // The table has one entry more than there are objects: entry 0 is the head of the free list, so
  // five objects give a size of 6. Every entry must be exactly 20 bytes long, hence the zero
  // padding and the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Lengths and offsets above were counted as UTF-8 but the bytes are written as Latin-1. The two
  // agree for ASCII text, so the lines must stay within it.
  return Buffer.from(body, 'latin1');
}

/**
 * Takes a map of path to text and gives every entry the fixed time; without it the archive would
 * carry the time of the run.
 */
function zip(files) {
  const entries = Object.fromEntries(
    Object.entries(files).map(([name, text]) => [name, [strToU8(text), { mtime: MTIME }]]),
  );
  return Buffer.from(zipSync(entries, { level: 9 }));
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * A relationships part with a single entry, whose id is fixed as rId1; the sheet element in the
 * workbook refers to that id. The target is relative to the folder of the part it describes, so
 * the workbook's is "worksheets/sheet1.xml", without "xl/".
 */
const PACKAGE_RELS = (target, type) =>
  `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/${type}" Target="${target}"/>` +
  '</Relationships>';

/**
 * The paragraphs are put into the XML as they are, so a text with & or < has to be escaped by the
 * caller.
 */
function docx(paragraphs) {
  const body = paragraphs
    .map((paragraph) => `<w:p><w:r><w:t xml:space="preserve">${paragraph}</w:t></w:r></w:p>`)
    .join('');
  return zip({
    '[Content_Types].xml':
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '</Types>',
    '_rels/.rels': PACKAGE_RELS('word/document.xml', 'officeDocument'),
    'word/document.xml':
      `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
      `<w:body>${body}<w:sectPr/></w:body></w:document>`,
  });
}

/**
 * Numbers are stored as values and text inline, which spares the workbook a shared strings part.
 * cell('E', 2, 24) gives <c r="E2"><v>24</v></c>.
 */
function cell(column, row, value) {
  const ref = `${column}${row}`;
  return typeof value === 'number'
    ? `<c r="${ref}"><v>${value}</v></c>`
    : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
}

/**
 * Rows count from 1 and columns take their letter from the string below, so a row may hold eight
 * values at most.
 */
function xlsx(rows) {
  const sheetRows = rows
    .map(
      (values, index) =>
        `<row r="${index + 1}">` +
        values.map((value, column) => cell('ABCDEFGH'[column], index + 1, value)).join('') +
        '</row>',
    )
    .join('');
  return zip({
    '[Content_Types].xml':
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '</Types>',
    '_rels/.rels': PACKAGE_RELS('xl/workbook.xml', 'officeDocument'),
    'xl/workbook.xml':
      `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ` +
      'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
      '<sheets><sheet name="Rota" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels': PACKAGE_RELS('worksheets/sheet1.xml', 'worksheet'),
    'xl/worksheets/sheet1.xml':
      `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">` +
      `<sheetData>${sheetRows}</sheetData></worksheet>`,
  });
}

/**
 * The CRC-32 remainder of every byte value, worked out bit by bit. XOR yields a signed number in
 * JavaScript, and >>> 0 turns it back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The result
 * must be unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// A 48 x 48 badge: the demo company's green with a light diagonal band.
function png(size) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // Each PNG row starts with a filter byte; 0 means the pixels follow unfiltered.
    const row = [0];
    for (let x = 0; x < size; x += 1) {
      // For size 48 the limit is 6, so x - y runs from -5 to 5 and the band is 11 pixels wide.
      const isBand = Math.abs(x - y) < size / 8;
      row.push(...(isBand ? [0xee, 0xf1, 0xee] : [0x2b, 0x6e, 0x4f]));
    }
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The pixel rows above must match this with three bytes each.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const files = {
  'staff-handbook.pdf': pdf([
    'Brightwater Logistics - Staff handbook',
    'Leave requests go through Lumvane at least two weeks ahead.',
    'Report absence to your line manager before 9:00.',
  ]),
  'holiday-policy.docx': docx([
    'Holiday policy',
    'Full-time staff receive 25 days of annual leave plus bank holidays.',
    'Unused leave of up to 5 days may be carried over to the next year.',
  ]),
  'shift-rota.xlsx': xlsx([
    ['Name', 'Mon', 'Tue', 'Wed', 'Hours'],
    ['Ann Walker', 'Early', 'Early', 'Late', 24],
    ['Ben Okafor', 'Late', 'Off', 'Early', 16],
  ]),
  'site-map.png': png(48),
  'fire-drill-notice': Buffer.from(
    'Fire drill on Thursday at 11:00. Leave by the nearest exit and meet in car park B.\n',
    'utf8',
  ),
};

for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(path.join(out, name), bytes);
  console.info(`${name}: ${bytes.length} bytes`);
}
