import { getMimeType } from '@/common/helpers';
import { fileOpener } from '@/platform/fileOpener';
import { files, storagePermission, type PermissionRationale } from '@/platform/files';

import { logStorageFailure } from './log';
import { isPathInside, safeFileName } from './safePath';

export const WRITE_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Write media permission',
  message: 'Lumvane needs access in order to write downloaded documents to your device',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const DOWNLOAD_DESCRIPTION = 'Downloaded file complete';

/** The download location: every downloaded document lies directly inside it. */
export function getValidDownloadLocation(): string {
  return files.current.downloadsFolder;
}

export function getDocumentsFolder(): string {
  return files.current.documentsFolder;
}

/** Whether the path names a file the app may write, delete or open. */
export function isAppFilePath(path: string | null | undefined): path is string {
  return isPathInside(path, [files.current.documentsFolder, files.current.downloadsFolder]);
}

function refusal(path: string | null | undefined): Error {
  return new Error(`not a file of this app: ${String(path)}`);
}

export async function doesLocalFileExist(path: string | null | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return await files.current.exists(path);
  } catch {
    return false;
  }
}

/** Writes the decoded bytes over the file, or raises; downloads need to know. */
export async function writeFileOrRaise(path: string, base64: string): Promise<void> {
  if (!isAppFilePath(path)) throw refusal(path);
  await files.current.writeBase64(path, base64);
}

/** A failure is logged and answered false, never raised. */
export async function writeOrOverwriteFile(path: string, base64: string): Promise<boolean> {
  try {
    await writeFileOrRaise(path, base64);
    return true;
  } catch (error) {
    logStorageFailure(`writing ${path} failed`, error);
    return false;
  }
}

/** A failure is logged and answered false, never raised. */
export async function deleteFileIfExists(path: string | null | undefined): Promise<boolean> {
  try {
    if (!isAppFilePath(path)) throw refusal(path);
    await files.current.delete(path);
    return true;
  } catch (error) {
    logStorageFailure(`deleting ${String(path)} failed`, error);
    return false;
  }
}

/** Only Android before version 13 (API level 33) has a write permission to ask for. */
export async function checkExternalStorageWritePermission(): Promise<boolean> {
  const permission = storagePermission.current;
  const apiLevel = permission.androidApiLevel;
  if (apiLevel === undefined || apiLevel >= 33) return true;
  try {
    if (await permission.isWriteGranted()) return true;
    return await permission.requestWrite(WRITE_PERMISSION_RATIONALE);
  } catch (error) {
    logStorageFailure('asking for the storage write permission failed', error);
    return false;
  }
}

/** Opens the file in the system's viewer for the type of `fileName`; without one, nothing. */
export async function openFile(path: string, fileName: string | null | undefined): Promise<void> {
  const mimeType = getMimeType(fileName);
  if (!mimeType) return;
  try {
    if (!isAppFilePath(path)) throw refusal(path);
    await fileOpener.current.open(path, mimeType, safeFileName(fileName));
  } catch (error) {
    logStorageFailure(`opening ${path} failed`, error);
  }
}

/** Tells the system of a finished download; the stored copy is kept whatever happens here. */
export async function reportSuccessfulDownload(title: string, path: string): Promise<void> {
  try {
    if (!isAppFilePath(path)) throw refusal(path);
    await fileOpener.current.reportDownload({
      title,
      description: DOWNLOAD_DESCRIPTION,
      mimeType: getMimeType(title) ?? '',
      path,
      fileName: safeFileName(title),
    });
  } catch (error) {
    logStorageFailure(`reporting the download of ${path} failed`, error);
  }
}
