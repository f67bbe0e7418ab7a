/*
 * Checks how file names are numbered and how paths are stored and read back, on plain strings with
 * no file system. The first group follows `numberedName` and the `candidatePaths` built on it. The
 * second sends paths through `toStoredPath` and `resolveStoredPath` with different documents
 * folders, as when the app's container has moved in between.
 */
import { candidatePaths, numberedName, resolveStoredPath, toStoredPath } from './paths';

/**
 * Bytes and not characters, since the name limit is counted in UTF-8.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('names beside a taken one', () => {
  it.each([
    ['0000BB_Handbook.pdf', 1, '0000BB_Handbook (1).pdf'],
    ['0000BB_fire-drill-notice', 2, '0000BB_fire-drill-notice (2)'],
    ['0000BB_archive.tar.gz', 1, '0000BB_archive.tar (1).gz'],
  ])('%s, number %i, is %s', (name, n, expected) => {
    expect(numberedName(name, n)).toBe(expected);
  });

  it('keeps a name at the byte limit within it, the extension and whole characters kept', () => {
    // 7 bytes of prefix, 122 times 2 for "é" and 4 for ".pdf" make 255. The suffix " (12).pdf"
    // takes 9, so three "é" are dropped and 254 bytes remain; a cut in mid-character would fail
    // the pattern below.
    const name = `0000BB_${'é'.repeat(122)}.pdf`;
    expect(bytes(name)).toBe(255);
    const numbered = numberedName(name, 12);
    expect(bytes(numbered)).toBeLessThanOrEqual(255);
    expect(numbered).toMatch(/^0000BB_é+ \(12\)\.pdf$/);
  });

  it('offers the path itself first, then numbered names in the same folder', () => {
    const names = candidatePaths('/d/a.pdf', 3);
    expect([...names]).toEqual(['/d/a.pdf', '/d/a (1).pdf', '/d/a (2).pdf', '/d/a (3).pdf']);
  });
});

describe('stored paths', () => {
  const container = (id: string) =>
    `file:///var/mobile/Containers/Data/Application/${id}/Documents`;
  const before = container('0A1B-OLD');
  const after = container('9F8E-NEW');

  it('survive iOS moving the app container, relative or written absolute before', () => {
    const copy = `${before}/Downloads/0000BB_Zoë's rota #2.pdf`;
    const stored = toStoredPath(copy, before);
    expect(stored).toBe("Downloads/0000BB_Zoë's rota #2.pdf");

    expect(resolveStoredPath(stored, after)).toBe(`${after}/Downloads/0000BB_Zoë's rota #2.pdf`);
    // The absolute path lies outside the new folder, so the part after "/Documents/" is taken and
    // put under that folder.
    expect(resolveStoredPath(copy, after)).toBe(`${after}/Downloads/0000BB_Zoë's rota #2.pdf`);
    expect(resolveStoredPath(copy, before)).toBe(copy);
  });

  it.each([
    // Android's public Downloads folder lies outside the documents folder and never moves
    ['/storage/emulated/0/Download/0000BB_a.pdf', '/data/user/0/app/files'],
    ['/downloads/0000BB_a.pdf', '/documents'],
  ])('keep a path outside the documents folder as it is: %s', (path, documents) => {
    expect(toStoredPath(path, documents)).toBe(path);
    expect(resolveStoredPath(path, documents)).toBe(path);
  });

  it('take an old container path as it is where the app is not in an iOS container', () => {
    const old = `${container('OLD')}/Downloads/a.pdf`;
    expect(resolveStoredPath(old, '/documents')).toBe(old);
  });
});
