/*
 * Test doubles for the file store, the storage permission and a key-value table, all kept in
 * memory. Each factory returns its double together with the state behind it, so tests can look at
 * stored contents or recorded requests directly. The file store keeps bytes by path and checks for
 * an armed failure before it touches them.
 */
import { fromUint8Array, toUint8Array } from 'js-base64';

import type { KeyValueTable } from './keyValueTable';
import { writeUnderFreeName } from './paths';
import type { FileStore, PermissionRationale, StoragePermission } from './types';

/**
 * One read covers text and base64 alike, and one write covers both kinds and downloads, so arming
 * it hits whichever comes first.
 */
export type FileOperation = 'exists' | 'read' | 'write' | 'delete';

export interface MemoryFileStoreOptions {
  documents?: string;
  downloads?: string;
  /** A download never replaces a file, as under Android's scoped storage. */
  keepsTakenNames?: boolean;
}

/** In-memory file store; `failNext` makes the next call of an operation reject. */
export function createMemoryFileStore(options: MemoryFileStoreOptions = {}) {
  const documentsFolder = options.documents ?? '/memory/documents';
  const downloadsFolder = options.downloads ?? '/memory/downloads';
  const contents = new Map<string, Uint8Array>();
  const failing = new Set<FileOperation>();

  function check(operation: FileOperation): void {
    // Removing the entry is also the test for it, so an armed failure strikes once. Arming the
    // same operation twice before a call still gives one failure.
    if (failing.delete(operation)) throw new Error(`${operation} failed`);
  }

  function read(path: string): Uint8Array {
    check('read');
    const bytes = contents.get(path);
    // An empty file is an empty array, which is truthy, so only an absent path throws.
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  const store: FileStore = {
    documentsFolder,
    downloadsFolder,
    async exists(path) {
      check('exists');
      return contents.has(path);
    },
    async readText(path) {
      return new TextDecoder().decode(read(path));
    },
    async readBase64(path) {
      return fromUint8Array(read(path));
    },
    async writeText(path, text) {
      check('write');
      contents.set(path, new TextEncoder().encode(text));
    },
    async writeBase64(path, base64) {
      check('write');
      contents.set(path, toUint8Array(base64));
    },
    async saveDownload(path, base64) {
      if (!options.keepsTakenNames) {
        await store.writeBase64(path, base64);
        return path;
      }
      // The name check reads the map directly and so leaves an armed exists failure waiting.
      // Writes go through the store, so an armed write failure hits the first candidate.
      return writeUnderFreeName(
        path,
        async (candidate) => contents.has(candidate),
        (candidate) => store.writeBase64(candidate, base64),
      );
    },
    async delete(path) {
      check('delete');
      contents.delete(path);
    },
  };

  return {
    store,
    contents,
    failNext(operation: FileOperation) {
      failing.add(operation);
    },
    // Reads past the failure check, so looking at a file does not use up an armed read failure.
    // Gives undefined for an absent path and an empty string for an empty file.
    textAt(path: string): string | undefined {
      const bytes = contents.get(path);
      return bytes && new TextDecoder().decode(bytes);
    },
  };
}

/** Permission double: the platform, the current grant and the dialog's answer are set by tests. */
export function createMemoryStoragePermission(
  options: { androidApiLevel?: number; isGranted?: boolean; grantOnRequest?: boolean } = {},
) {
  let isGranted = options.isGranted ?? false;
  const requests: PermissionRationale[] = [];
  const permission: StoragePermission = {
    androidApiLevel: options.androidApiLevel,
    async isWriteGranted() {
      return isGranted;
    },
    async requestWrite(rationale) {
      requests.push(rationale);
      // A grant lasts for later calls. Without grantOnRequest the answer is the current state, so
      // a permission already granted stays granted.
      if (options.grantOnRequest) isGranted = true;
      return isGranted;
    },
  };
  return { permission, requests };
}

/** A Map standing in for one IndexedDB table. */
export function createMemoryTable<V>(): KeyValueTable<V> & { entries: Map<string, V> } {
  const entries = new Map<string, V>();
  return {
    entries,
    async get(key) {
      // Hands back the stored object itself, whereas IndexedDB gives a copy; changing the result
      // here changes the table.
      return entries.get(key);
    },
    async has(key) {
      return entries.has(key);
    },
    async put(key, value) {
      entries.set(key, value);
    },
    async add(key, value) {
      // Nothing is awaited between the check and the write, so of two simultaneous adds for one
      // key only the first stores.
      if (entries.has(key)) return false;
      entries.set(key, value);
      return true;
    },
    async delete(key) {
      entries.delete(key);
    },
  };
}
