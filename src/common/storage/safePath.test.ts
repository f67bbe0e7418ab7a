import path from 'path';

import {
  getDocumentDownloadPath,
  getSafeLocalPath,
  isPathInside,
  MAX_FILE_NAME_LENGTH,
  safeFileName,
} from './safePath';

const FOLDER = 'file:///data/user/0/com.lumvane.mobile/files';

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

describe('safeFileName', () => {
  it.each(HOSTILE_NAMES)('keeps %j to one file inside the folder', (name) => {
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

  it('shortens a very long name but keeps its extension', () => {
    const stored = safeFileName(`${'long name '.repeat(40)}.pdf`);
    expect(Array.from(stored).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(stored.endsWith('.pdf')).toBe(true);
  });

  it('does not split a character made of two code units when shortening', () => {
    const stored = safeFileName('😀'.repeat(200));
    expect(stored).toBe('😀'.repeat(MAX_FILE_NAME_LENGTH));
  });
});

describe('getDocumentDownloadPath', () => {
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
});

describe('isPathInside', () => {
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
    expect(isPathInside('/b/report.pdf', ['/a', '/b/'])).toBe(true);
  });
});
