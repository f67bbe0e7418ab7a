/*
 * Checks the browser file store over an in-memory table in place of IndexedDB. Files are keyed by
 * their full path and stored as bytes, whether they came in as text or base64. The tests cover
 * keeping, replacing and deleting content, the separation of the two folders, and the refusal of
 * other paths.
 */
import { fromUint8Array } from 'js-base64';

import {
  BROWSER_DOCUMENTS_FOLDER,
  BROWSER_DOWNLOADS_FOLDER,
  createBrowserFileStore,
  type StoredFile,
} from './fileStore.web';
import { createMemoryTable } from './memory';

const PATH = `${BROWSER_DOCUMENTS_FOLDER}/LocalDocuments.json`;
/**
 * Holds each byte value once, from 255 down to 0. Many of these are not valid UTF-8, so the
 * comparison would fail if binary content passed through a text decoder.
 */
const BINARY = Uint8Array.from({ length: 256 }, (_, index) => 255 - index);

describe('the browser file store', () => {
  it('keeps text and binary files across page loads until deleted', async () => {
    const table = createMemoryTable<StoredFile>();
    const store = createBrowserFileStore(table);
    // The ë and the curly apostrophe take more than one byte in UTF-8, so this checks encoding and
    // decoding together.
    const text = '{"12":{"document_id":12,"path":"/documents/0000BB_Zoë’s rota.pdf"}}';

    await store.writeText(PATH, text);
    await store.writeBase64(`${BROWSER_DOCUMENTS_FOLDER}/a.pdf`, fromUint8Array(BINARY));

    // A new store over the same table stands for a page reload; content survives only if it is in
    // the table.
    const afterReload = createBrowserFileStore(table);
    await expect(afterReload.readText(PATH)).resolves.toBe(text);
    await expect(afterReload.readBase64(`${BROWSER_DOCUMENTS_FOLDER}/a.pdf`)).resolves.toBe(
      fromUint8Array(BINARY),
    );

    await afterReload.delete(PATH);
    await expect(afterReload.exists(PATH)).resolves.toBe(false);
    await expect(afterReload.readText(PATH)).rejects.toThrow('No file');
    await expect(afterReload.delete(PATH)).resolves.toBeUndefined();
  });

  it('replaces the whole content on a second write', async () => {
    const store = createBrowserFileStore(createMemoryTable<StoredFile>());

    await store.writeText(PATH, 'a much longer first content');
    await store.writeText(PATH, 'short');

    await expect(store.readText(PATH)).resolves.toBe('short');
  });

  it("keeps downloads in a folder apart from the app's own files", async () => {
    const store = createBrowserFileStore(createMemoryTable<StoredFile>());
    await store.writeText(PATH, '{}');
    // Both files have the same name, so deleting the download would remove the app's file if the
    // folder were not part of the key.
    const download = `${BROWSER_DOWNLOADS_FOLDER}/LocalDocuments.json`;

    expect(store.downloadsFolder).toBe(BROWSER_DOWNLOADS_FOLDER);
    await expect(store.saveDownload(download, fromUint8Array(BINARY))).resolves.toBe(download);
    await store.delete(download);

    await expect(store.readText(PATH)).resolves.toBe('{}');
  });

  // The folder must equal one of the two exactly, so a subfolder of the documents folder is
  // refused too.
  it.each(['/elsewhere/a.pdf', `${BROWSER_DOCUMENTS_FOLDER}/sub/a.pdf`, 'a.pdf'])(
    'refuses the path %s',
    async (path) => {
      const table = createMemoryTable<StoredFile>();
      const store = createBrowserFileStore(table);

      await expect(store.writeText(path, 'x')).rejects.toThrow('Outside');
      await expect(store.exists(path)).rejects.toThrow('Outside');
      // The path is checked before the table is written, so a refused write leaves nothing behind.
      expect(table.entries.size).toBe(0);
    },
  );
});
