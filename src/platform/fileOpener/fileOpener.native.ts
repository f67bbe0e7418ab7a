import { viewDocument } from '@react-native-documents/viewer';
import * as IntentLauncher from 'expo-intent-launcher';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Platform } from 'react-native';

import { fileStore } from '../files/fileStore';
import { nativeFileAt } from '../files/nativeFile';
import { splitPath } from '../files/paths';
import type { FileOpener } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const UNKNOWN_TYPE = 'application/octet-stream';

const isDownload = (path: string) => splitPath(path).folder === fileStore.downloadsFolder;

export const fileOpener = {
  async open(path, mimeType) {
    if (Platform.OS === 'android') {
      if (isDownload(path)) {
        await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
        return;
      }
      // other apps may only read the app's own files through the content URI granted with the intent
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: nativeFileAt(path).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      return;
    }
    await viewDocument({ uri: nativeFileAt(path).uri, mimeType });
  },
  // Android lists the finished download with its notification; iOS has no such list.
  async reportDownload(download) {
    if (Platform.OS !== 'android') return;
    await ReactNativeBlobUtil.android.addCompleteDownload({
      title: download.title,
      description: download.description,
      // the download list refuses an empty type
      mime: download.mimeType || UNKNOWN_TYPE,
      path: download.path,
      showNotification: true,
    });
  },
} satisfies FileOpener;
