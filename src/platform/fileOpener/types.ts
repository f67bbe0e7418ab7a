/** A finished download as the system's download list shows it. */
export interface CompletedDownload {
  title: string;
  description: string;
  /** "" when unknown; the system is then told "application/octet-stream". */
  mimeType: string;
  path: string;
  /** A name safe to offer as the saved file's name. */
  fileName: string;
}

/** Hands the app's files to the system: its viewer and its list of downloads. */
export interface FileOpener {
  /**
   * Rejects when no viewer could be started. `fileName` is a safe name under which a file
   * that can only be saved, not shown (a browser with a DOCX), is offered.
   */
  open(path: string, mimeType: string, fileName: string): Promise<void>;
  reportDownload(download: CompletedDownload): Promise<void>;
}
