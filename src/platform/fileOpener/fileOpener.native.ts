import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { nativeFileAt } from '../files/nativeFile';
import type { FileOpener } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const fileOpener = {
  async open(path, mimeType) {
    const file = nativeFileAt(path);
    if (Platform.OS === 'android') {
      // other apps may only read the file through the content URI granted with the intent
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      return;
    }
    await Sharing.shareAsync(file.uri, { mimeType });
  },
  // No installed module reaches Android's download list, and the copy lives in the app's own
  // folder, where that list could not open it; iOS has no such list.
  async reportDownload() {},
} satisfies FileOpener;
