/**
 * The app's own files. Paths are texts: a folder of this store, "/", and one file name; the
 * folders come from the store itself.
 */
export interface FileStore {
  /** The app's private documents folder, without a trailing "/". */
  readonly documentsFolder: string;
  /**
   * Where downloaded documents are kept, without a trailing "/": a folder of their own, apart
   * from every file the app keeps for itself, so no document name can address one of those.
   */
  readonly downloadsFolder: string;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file is absent or unreadable. */
  readText(path: string): Promise<string>;
  readBase64(path: string): Promise<string>;
  /** Creates the file or replaces its whole content. */
  writeText(path: string, text: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  /**
   * Writes a downloaded document and answers the path it was saved under: the path itself,
   * or, where a taken name cannot be replaced (Android 11 and later), the next free one.
   */
  saveDownload(path: string, base64: string): Promise<string>;
  /** Removes the file; an absent file is not an error. */
  delete(path: string): Promise<void>;
}

/** The texts of the system's permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The external-storage write permission, which only older Android versions have. */
export interface StoragePermission {
  /** The Android API level; undefined on every other platform. */
  readonly androidApiLevel: number | undefined;
  isWriteGranted(): Promise<boolean>;
  /** Shows the system dialog; answers whether the permission was granted. */
  requestWrite(rationale: PermissionRationale): Promise<boolean>;
}
