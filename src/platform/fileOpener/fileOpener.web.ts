import { toUint8Array } from 'js-base64';

import { files } from '../files';
import type { CompletedDownload, FileOpener } from './types';

/** What the opener needs of the browser; tests hand in their own. */
export interface BrowserWindow {
  /** Answers false when the browser blocked the new tab. */
  openTab(url: string): boolean;
  /** Starts a browser download of the address under the name. */
  download(url: string, fileName: string): void;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

// The new tab reads the address after it opens; it is released once that has long happened.
export const OBJECT_URL_LIFETIME_MS = 60_000;

// What a browser tab shows itself; anything else (DOCX, XLSX) it could only save, and would
// save under the blob's random name.
function isShownInTab(mimeType: string): boolean {
  return (
    mimeType === 'application/pdf' || mimeType === 'text/plain' || mimeType.startsWith('image/')
  );
}

function browserWindow(): BrowserWindow {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    throw new Error('There is no browser window');
  }
  return {
    openTab: (url) => window.open(url, '_blank') !== null,
    download(url, fileName) {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * Opens a stored file as a blob in a new tab. The blob's type is the MIME type the caller
 * derived from the name, never one sniffed from the content, so a hostile file cannot run as
 * a page of this origin.
 */
export function createBrowserFileOpener(
  readBase64: (path: string) => Promise<string>,
  getWindow: () => BrowserWindow = browserWindow,
): FileOpener {
  async function objectUrl(path: string, mimeType: string, browser: BrowserWindow) {
    const bytes = toUint8Array(await readBase64(path));
    return browser.createObjectURL(
      new Blob([bytes], { type: mimeType || 'application/octet-stream' }),
    );
  }

  function releaseLater(url: string, browser: BrowserWindow): void {
    setTimeout(() => browser.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }

  return {
    async open(path, mimeType, fileName) {
      const browser = getWindow();
      const url = await objectUrl(path, mimeType, browser);
      if (!isShownInTab(mimeType)) {
        browser.download(url, fileName);
        releaseLater(url, browser);
        return;
      }
      if (!browser.openTab(url)) {
        browser.revokeObjectURL(url);
        throw new Error('The browser blocked the new tab');
      }
      releaseLater(url, browser);
    },
    // The browser's own downloads stand in for the system's download list.
    async reportDownload(download: CompletedDownload) {
      const browser = getWindow();
      const url = await objectUrl(download.path, download.mimeType, browser);
      browser.download(url, download.fileName);
      releaseLater(url, browser);
    },
  };
}

export const fileOpener = createBrowserFileOpener((path) =>
  files.current.readBase64(path),
) satisfies FileOpener;
