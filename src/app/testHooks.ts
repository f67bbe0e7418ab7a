import { performDocumentDownload } from '@/common/storage/download';
import { loadJsonFile, saveJsonFile } from '@/common/storage/jsonFiles';
import {
  deleteFileIfExists,
  doesLocalFileExist,
  getValidDownloadLocation,
} from '@/common/storage/localFiles';
import { getDocumentDownloadPath } from '@/common/storage/safePath';
import { files } from '@/platform/files';

/**
 * The storage layer as the end-to-end tests drive it in a real browser, before any screen of the
 * app uses downloads. Only builds made with LUMVANE_E2E_HOOKS=1 contain this module.
 */
export function installStorageTestHooks(): void {
  (globalThis as Record<string, unknown>).lumvaneStorageTestHooks = {
    saveJsonFile,
    loadJsonFile,
    exists: doesLocalFileExist,
    remove: deleteFileIfExists,
    readBase64: (path: string) => files.current.readBase64(path),
    async download(fsRoot: string, storageToken: string, document_id: number, file_name: string) {
      const path = getDocumentDownloadPath(getValidDownloadLocation(), { document_id, file_name });
      return performDocumentDownload(fsRoot, storageToken, path);
    },
  };
}
