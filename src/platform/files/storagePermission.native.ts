/*
 * Answers for the external-storage write permission: Android is asked through
 * `PermissionsAndroid`, while any other platform counts as granted and shows no dialog.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const storagePermission = {
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : undefined,
  async isWriteGranted() {
    return Platform.OS !== 'android' || PermissionsAndroid.check(WRITE);
  },
  async requestWrite(rationale) {
    if (Platform.OS !== 'android') return true;
    // Every answer but GRANTED, "never ask again" included, gives false.
    return (
      (await PermissionsAndroid.request(WRITE, rationale)) === PermissionsAndroid.RESULTS.GRANTED
    );
  },
} satisfies StoragePermission;
