/*
 * Checks how names from the service become single file names and local paths, and which paths
 * count as lying inside a folder. The whole suite runs twice, on copies of the module loaded with
 * and without Intl.Segmenter, and expects the same results. The parts depend on each other:
 * isPathInside accepts a name only if safeFileName leaves it unchanged, so a name once made safe
 * must stay stable when treated again.
 */
import path from 'path';

import type * as SafePath from './safePath';

const FOLDER = 'file:///data/user/0/com.lumvane.mobile/files';

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const fileNameOf = (stored: string) => stored.slice(stored.lastIndexOf('/') + 1);

const HOSTILE_NAMES = [
  '../../../etc/passwd',
  '..',
  '.',
  '...',
  '',
  '   ',
  '/absolute/path/report.pdf',
  'C:\\Windows\\system32\\evil.dll',
  'sub/dir/report.pdf',
  '..\\..\\report.pdf',
  'report\u0000.pdf',
  'line\nbreak\r.pdf',
  'invoice\u202Efdp.exe',
  '%2e%2e%2f%2e%2e%2fsecret',
  'name#fragment?query.pdf',
  './../.hidden',
  '\u200B',
];

// Hermes, the phones' engine, has no Intl.Segmenter: every case runs with it and without it,
// the module loaded afresh after the engine is set up.
const engine = Intl as { Segmenter?: typeof Intl.Segmenter };
/**
 * Saved before a run can delete it, for afterAll to put back.
 */
const SEGMENTER = Intl.Segmenter;

describe.each([
  ['with Intl.Segmenter', true],
  ['without Intl.Segmenter, as on Hermes', false],
])('%s', (_engine, present) => {
  // Filled in beforeAll, after the it.each tables were built, so the tables can't use them.
  let getDocumentDownloadPath: typeof SafePath.getDocumentDownloadPath;
  let getSafeLocalPath: typeof SafePath.getSafeLocalPath;
  let isPathInside: typeof SafePath.isPathInside;
  let safeFileName: typeof SafePath.safeFileName;
  let MAX_FILE_NAME_BYTES: number;

  beforeAll(() => {
    if (!present) delete engine.Segmenter;
    // A separate module registry makes require run the module again instead of returning a copy
    // loaded earlier.
    jest.isolateModules(() => {
      ({
        getDocumentDownloadPath,
        getSafeLocalPath,
        isPathInside,
        safeFileName,
        MAX_FILE_NAME_BYTES,
      } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./safePath') as typeof SafePath);
    });
  });

  afterAll(() => {
    engine.Segmenter = SEGMENTER;
  });

  describe('safeFileName', () => {
    it.each(HOSTILE_NAMES)('keeps %j to one file inside the folder', (name) => {
      // For example, '...' is trimmed to nothing and becomes 'document', the lone zero-width space
      // becomes '_', and './../.hidden' becomes 'hidden'.
      const stored = getSafeLocalPath(FOLDER, name);
      const fileName = stored.slice(FOLDER.length + 1);

      expect(stored.startsWith(`${FOLDER}/`)).toBe(true);
      expect(fileName).not.toMatch(/[/\\\u0000-\u001f%#?]/);
      expect(['', '.', '..']).not.toContain(fileName);
      expect(path.posix.dirname(path.posix.normalize(stored.slice('file://'.length)))).toBe(
        FOLDER.slice('file://'.length),
      );
      expect(isPathInside(stored, [FOLDER])).toBe(true);
    });

    it.each([...HOSTILE_NAMES, 'Report (final) v2.pdf', 'x'.repeat(400) + '.docx'])(
      'gives its own answer back unchanged for %j',
      (name) => {
        // The 405-character name becomes 250 'x' plus '.docx', exactly 255 bytes, which the second
        // pass leaves alone.
        const once = safeFileName(name);
        expect(safeFileName(once)).toBe(once);
      },
    );

    it.each([
      ['Report (final) v2.pdf', 'Report (final) v2.pdf'],
      ['Überstunden März.xlsx', 'Überstunden März.xlsx'],
      ['../../etc/passwd', 'etc_passwd'],
      ['a/b\\c.pdf', 'a_b_c.pdf'],
      ['', 'document'],
      ['..', 'document'],
      ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ])('stores %j as %j', (name, stored) => {
      expect(safeFileName(name)).toBe(stored);
    });

    it.each([
      ['Latin', `${'long name '.repeat(40)}.pdf`, '.pdf'],
      ['Cyrillic', `${'Отчёт о расходах '.repeat(20)}.docx`, '.docx'],
      ['Chinese', `${'员工手册'.repeat(100)}.pdf`, '.pdf'],
      ['Cyrillic, with a Cyrillic extension', `${'Отчёт'.repeat(80)}.докум`, '.докум'],
    ])(
      'shortens a very long %s name to the bytes a file name may hold, keeping its extension',
      (_, name, extension) => {
        const stored = safeFileName(name);
        expect(utf8Bytes(stored)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
        // Whole characters may not fill the limit: for the Chinese name 251 bytes remain beside
        // '.pdf', 83 characters of 3 bytes take 249, and the name ends at 253.
        expect(utf8Bytes(stored)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 8);
        expect(stored.endsWith(extension)).toBe(true);
        expect(name.startsWith(stored.slice(0, -extension.length))).toBe(true);
      },
    );

    // Emoji take 4 bytes, so 63 fill 252 of 255; 'k' and the accented 'e' take 1 and 3, so a last
    // 'k' still fits at 253; a flag takes 8, so 31 reach 248.
    it.each([
      ['four-byte characters', '😀'.repeat(200), '😀'.repeat(63)],
      // a letter and its combining accent are one character to the reader, and so is a flag
      ['combining accents', 'ke\u0301'.repeat(70), 'ke\u0301'.repeat(63) + 'k'],
      ['flags', '🇬🇧'.repeat(40), '🇬🇧'.repeat(31)],
    ])('never cuts inside a character made of %s', (_, name, stored) => {
      expect(safeFileName(name)).toBe(stored);
    });
  });

  describe('getDocumentDownloadPath', () => {
    // Id 0 counts as no id and gets no code. The name is made safe before the code goes in front;
    // otherwise '../../Handbook.pdf' would become '0000vg_.._Handbook.pdf'.
    it.each([
      [{ document_id: 12, file_name: 'Handbook.pdf' }, `${FOLDER}/0000BB_Handbook.pdf`],
      [{ document_id: 0, file_name: 'Handbook.pdf' }, `${FOLDER}/Handbook.pdf`],
      [{ file_name: 'Handbook.pdf' }, `${FOLDER}/Handbook.pdf`],
      [{ document_id: 123, file_name: '../../Handbook.pdf' }, `${FOLDER}/0000vg_Handbook.pdf`],
      [{ file_name: '../' }, `${FOLDER}/document`],
      [{ document_id: 1, file_name: '' }, `${FOLDER}/00000B_document`],
    ])('places %j at %s', (document, expected) => {
      expect(getDocumentDownloadPath(`${FOLDER}/`, document)).toBe(expected);
    });

    it.each([
      ['Cyrillic', `${'Политика отпусков и больничных '.repeat(12)}.pdf`],
      ['Japanese', `${'就業規則'.repeat(90)}.pdf`],
      ['Latin', `${'x'.repeat(300)}.pdf`],
    ])('fits a long %s name into 255 bytes with its id code and extension', (_, file_name) => {
      // The Latin name is cut twice: to 251 'x' and '.pdf', then, with '0000BB_' making 262 bytes,
      // to 244 'x'.
      const name = fileNameOf(getDocumentDownloadPath(FOLDER, { document_id: 12, file_name }));
      expect(utf8Bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      expect(name).toMatch(/^0000BB_.+\.pdf$/);
      expect(isPathInside(`${FOLDER}/${name}`, [FOLDER])).toBe(true);
    });
  });

  describe('isPathInside', () => {
    // Percent escapes aren't decoded: '%' is an unsafe character, so the name differs from its
    // safe form.
    it.each([
      `${FOLDER}/../secret.json`,
      `${FOLDER}/sub/report.pdf`,
      `${FOLDER}/`,
      `${FOLDER}/..`,
      `${FOLDER}/%2e%2e%2fsecret`,
      'file:///data/user/0/com.other.app/files/report.pdf',
      'report.pdf',
      '',
    ])('refuses %j', (candidate) => {
      expect(isPathInside(candidate, [FOLDER])).toBe(false);
    });

    it('accepts a plain file in any of the folders', () => {
      // A trailing slash on an allowed folder doesn't count, so '/b/' matches '/b'.
      expect(isPathInside('/b/report.pdf', ['/a', '/b/'])).toBe(true);
    });
  });
});
