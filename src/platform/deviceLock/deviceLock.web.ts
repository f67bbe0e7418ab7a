import type { DeviceLock } from './types';

// a browser has no device lock to ask: the setting is not offered and nothing is locked
export const deviceLock: DeviceLock = {
  isSupported: false,
  async isEnabled() {
    return false;
  },
  async setEnabled() {
    throw new Error('the web has no device lock');
  },
  async unlock() {
    return 'unavailable';
  },
};
