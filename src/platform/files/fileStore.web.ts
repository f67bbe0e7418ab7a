import { openBrowserTables } from './browserDatabase';
import type { KeyValueTable } from './keyValueTable';
import { splitPath } from './paths';
import type { FileStore } from './types';

export interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/** The folder of the app's own files in the browser store. */
export const BROWSER_DOCUMENTS_FOLDER = '/documents';
/** The folder of downloaded documents, apart from the app's own files. */
export const BROWSER_DOWNLOADS_FOLDER = '/downloads';
const FOLDERS = new Set([BROWSER_DOCUMENTS_FOLDER, BROWSER_DOWNLOADS_FOLDER]);

function missing(path: string): Error {
  const error = new Error(`No file at ${path}`);
  error.name = 'NotFoundError';
  return error;
}

/**
 * A file store kept in a browser table, keyed by path. A browser has no downloads folder the
 * app can write to, so downloads stay in a folder of the store and reach the user's own
 * downloads through a browser download.
 */
export function createBrowserFileStore(
  table: KeyValueTable<StoredFile>,
  now: () => number = Date.now,
): FileStore {
  function checkedPath(path: string): string {
    if (!FOLDERS.has(splitPath(path).folder)) {
      throw new Error(`Outside the app's files: ${path}`);
    }
    return path;
  }

  // Base64 is for downloads and pictures, after sign-in: its code loads when first needed
  const base64 = () => import('js-base64');

  async function read(path: string): Promise<Uint8Array> {
    const stored = await table.get(checkedPath(path));
    if (!stored) throw missing(path);
    return stored.bytes;
  }

  async function write(path: string, bytes: Uint8Array): Promise<void> {
    await table.put(checkedPath(path), { bytes, modified: now() });
  }

  return {
    documentsFolder: BROWSER_DOCUMENTS_FOLDER,
    downloadsFolder: BROWSER_DOWNLOADS_FOLDER,
    exists: async (path) => table.has(checkedPath(path)),
    readText: async (path) => new TextDecoder().decode(await read(path)),
    readBase64: async (path) => (await base64()).fromUint8Array(await read(path)),
    writeText: async (path, text) => write(path, new TextEncoder().encode(text)),
    writeBase64: async (path, text) => write(path, (await base64()).toUint8Array(text)),
    saveDownload: async (path, text) => {
      await write(path, (await base64()).toUint8Array(text));
      return path;
    },
    delete: async (path) => table.delete(checkedPath(path)),
  };
}

const tables = openBrowserTables('lumvane-files', ['files']);

export const fileStore = createBrowserFileStore(
  tables.files as KeyValueTable<StoredFile>,
) satisfies FileStore;
