import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { DeviceLock, UnlockResult } from './types';

// the choice belongs to this device: it stays when the user signs out
const SETTING_KEY = 'lumvane.deviceLock';

const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set', 'lockout']);

export const deviceLock: DeviceLock = {
  isSupported: true,
  async isEnabled() {
    return (await SecureStore.getItemAsync(SETTING_KEY)) === 'on';
  },
  async setEnabled(on) {
    if (on) await SecureStore.setItemAsync(SETTING_KEY, 'on');
    else await SecureStore.deleteItemAsync(SETTING_KEY);
  },
  async unlock(reason): Promise<UnlockResult> {
    // a passcode counts as much as a face or a finger: a device with only a passcode can lock
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return 'unavailable';
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    if (result.success) return 'unlocked';
    return UNAVAILABLE.has(result.error) ? 'unavailable' : 'refused';
  },
};
