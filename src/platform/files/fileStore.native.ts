import { nativeDocumentsFolder, nativeFileAt, type NativeFile } from './nativeFile';
import type { FileStore } from './types';

function prepared(path: string): NativeFile {
  const file = nativeFileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  return file;
}

export const fileStore = {
  get documentsFolder() {
    return nativeDocumentsFolder();
  },
  // Android's public downloads folder is closed to direct file paths under scoped storage, so
  // downloads stay in the app's own folder on every phone.
  get downloadsFolder() {
    return nativeDocumentsFolder();
  },
  async exists(path) {
    return nativeFileAt(path).exists;
  },
  async readText(path) {
    return nativeFileAt(path).text();
  },
  async readBase64(path) {
    return nativeFileAt(path).base64();
  },
  async writeText(path, text) {
    prepared(path).write(text);
  },
  async writeBase64(path, base64) {
    prepared(path).write(base64, { encoding: 'base64' });
  },
  async delete(path) {
    const file = nativeFileAt(path);
    if (file.exists) file.delete();
  },
} satisfies FileStore;
