import type { CompletedDownload, FileOpener } from './types';

/** Records what would have been handed to the system; `failNext` makes the next open reject. */
export function createMemoryFileOpener() {
  const opened: { path: string; mimeType: string; fileName: string }[] = [];
  const reported: CompletedDownload[] = [];
  let isFailing = false;
  const opener: FileOpener = {
    async open(path, mimeType, fileName) {
      if (isFailing) {
        isFailing = false;
        throw new Error('no viewer');
      }
      opened.push({ path, mimeType, fileName });
    },
    async reportDownload(download) {
      reported.push({ ...download });
    },
  };
  return {
    opener,
    opened,
    reported,
    failNext() {
      isFailing = true;
    },
  };
}
