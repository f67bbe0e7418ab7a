import ReactNativeBlobUtil from 'react-native-blob-util';
import { Platform } from 'react-native';

import { nativeDocumentsFolder, nativeFileAt, type NativeFile } from './nativeFile';
import { splitPath, withoutTrailingSlash, writeUnderFreeName } from './paths';
import type { FileStore } from './types';

function prepared(path: string): NativeFile {
  const file = nativeFileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  return file;
}

/** The folder of downloaded documents inside the app's documents folder (iOS). */
export const APP_DOWNLOADS_FOLDER_NAME = 'Downloads';

// Scoped storage (Android 11, API level 30): a file another install left in Downloads cannot
// be replaced by this one.
const SCOPED_STORAGE_API_LEVEL = 30;

/** Android keeps downloads in the device's public Downloads folder; iOS in a folder of its own. */
function downloadsFolder(): string {
  if (Platform.OS !== 'android') return `${nativeDocumentsFolder()}/${APP_DOWNLOADS_FOLDER_NAME}`;
  return withoutTrailingSlash(ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir);
}

function isScopedStorage(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= SCOPED_STORAGE_API_LEVEL;
}

// The public folder is a plain path outside the app's sandbox, which only the blob library
// reaches; the app's own files go through the Expo file system.
function isPublicPath(path: string): boolean {
  return Platform.OS === 'android' && splitPath(path).folder === downloadsFolder();
}

async function writeBase64(path: string, base64: string): Promise<void> {
  if (isPublicPath(path)) await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
  else prepared(path).write(base64, { encoding: 'base64' });
}

export const fileStore = {
  get documentsFolder() {
    return nativeDocumentsFolder();
  },
  get downloadsFolder() {
    return downloadsFolder();
  },
  async exists(path) {
    if (isPublicPath(path)) return ReactNativeBlobUtil.fs.exists(path);
    return nativeFileAt(path).exists;
  },
  async readText(path) {
    if (isPublicPath(path)) return ReactNativeBlobUtil.fs.readFile(path, 'utf8');
    return nativeFileAt(path).text();
  },
  async readBase64(path) {
    if (isPublicPath(path)) return ReactNativeBlobUtil.fs.readFile(path, 'base64');
    return nativeFileAt(path).base64();
  },
  async writeText(path, text) {
    if (isPublicPath(path)) await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
    else prepared(path).write(text);
  },
  writeBase64,
  async saveDownload(path, base64) {
    if (!isPublicPath(path) || !isScopedStorage()) {
      await writeBase64(path, base64);
      return path;
    }
    return writeUnderFreeName(
      path,
      (candidate) => ReactNativeBlobUtil.fs.exists(candidate),
      (candidate) => writeBase64(candidate, base64),
    );
  },
  async delete(path) {
    if (isPublicPath(path)) {
      if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
      return;
    }
    const file = nativeFileAt(path);
    if (file.exists) file.delete();
  },
} satisfies FileStore;
