import type { ClipboardReader } from './types';

// Reading needs the browser's permission and a secure page; a refusal rejects.
export const clipboardReader = {
  async readText() {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw new Error('This browser offers no clipboard reading.');
    }
    return navigator.clipboard.readText();
  },
} satisfies ClipboardReader;
