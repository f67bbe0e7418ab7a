export {
  AUTH_CREDENTIAL_SERVER,
  getLoginCredentials,
  resetLoginCredentials,
  setLoginCredentials,
} from './credentials';
export { FILE_DOWNLOAD_PATH, performDocumentDownload } from './download';
export {
  fitWithin,
  getProfilePhotoAsset,
  PROFILE_PHOTO_MAX_SIZE,
  replaceImageDomain,
  type ProfilePhotoAsset,
} from './images';
export {
  getLocalDocumentListFileName,
  loadJsonFile,
  loadLocallyStoredDocumentList,
  LOCAL_DOCUMENT_LIST_FILE_NAME,
  saveJsonFile,
  saveLocallyStoredDocumentList,
  setLocalDocumentListFileName,
  type LocalDocumentEntry,
  type LocalDocumentList,
} from './jsonFiles';
export {
  checkExternalStorageWritePermission,
  deleteFileIfExists,
  doesLocalFileExist,
  DOWNLOAD_DESCRIPTION,
  getDocumentsFolder,
  getValidDownloadLocation,
  isAppFilePath,
  openFile,
  reportSuccessfulDownload,
  WRITE_PERMISSION_RATIONALE,
  writeOrOverwriteFile,
} from './localFiles';
export {
  getDocumentDownloadPath,
  getSafeLocalPath,
  isPathInside,
  MAX_FILE_NAME_BYTES,
  safeFileName,
} from './safePath';
