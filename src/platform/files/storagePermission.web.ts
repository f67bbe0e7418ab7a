import type { StoragePermission } from './types';

// Browsers keep the app's files in their own store: there is nothing to ask.
export const storagePermission = {
  androidApiLevel: undefined,
  async isWriteGranted() {
    return true;
  },
  async requestWrite() {
    return true;
  },
} satisfies StoragePermission;
