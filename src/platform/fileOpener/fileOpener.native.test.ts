/*
 * Checks how the phone opener picks a system service from the platform and the file's folder. Each
 * test sets Platform.OS before calling, which is enough because the opener reads it on every call.
 * The same DOWNLOAD record serves both platforms, and assertions look at the mocked libraries
 * rather than at return values.
 */
import { viewDocument } from '@react-native-documents/viewer';
import * as IntentLauncher from 'expo-intent-launcher';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Platform } from 'react-native';

import { fileStore } from '../files/fileStore.native';
import { fileOpener } from './fileOpener.native';

const android = ReactNativeBlobUtil.android as unknown as Record<
  'actionViewIntent' | 'addCompleteDownload',
  jest.Mock
>;
const DOWNLOAD = {
  title: 'Handbook.pdf',
  description: 'Downloaded file complete',
  mimeType: 'application/pdf',
  path: '/storage/emulated/0/Download/0000BB_Handbook.pdf',
  fileName: 'Handbook.pdf',
};

describe('the phone file opener', () => {
  it('adds an Android download to the system list with its notification', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await fileOpener.reportDownload(DOWNLOAD);
    expect(android.addCompleteDownload).toHaveBeenCalledWith({
      title: 'Handbook.pdf',
      description: 'Downloaded file complete',
      mime: 'application/pdf',
      path: DOWNLOAD.path,
      showNotification: true,
    });
  });

  it('lists a download of unknown type as application/octet-stream, not an empty type', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await fileOpener.reportDownload({ ...DOWNLOAD, title: 'notice', mimeType: '' });
    expect(android.addCompleteDownload).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'notice', mime: 'application/octet-stream' }),
    );
  });

  it('opens an Android download with the view action for its type', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await fileOpener.open(DOWNLOAD.path, 'application/pdf');
    expect(android.actionViewIntent).toHaveBeenCalledWith(DOWNLOAD.path, 'application/pdf');
    // The path's folder is the downloads folder, so open returns after the blob library's view
    // action and never reaches the content URI branch.
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  it('opens an iOS copy in the document viewer and lists nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const path = `${fileStore.downloadsFolder}/0000BB_Handbook.pdf`;
    await fileOpener.open(path, 'application/pdf');
    // The viewer gets the URI built from the path, not the path itself, so only the file name is
    // matched.
    expect(viewDocument).toHaveBeenCalledWith({
      uri: expect.stringContaining('0000BB_Handbook.pdf'),
      mimeType: 'application/pdf',
    });
    // On iOS reportDownload returns before it reads the record, so the Android path in it does no
    // harm.
    await fileOpener.reportDownload(DOWNLOAD);
    expect(android.addCompleteDownload).not.toHaveBeenCalled();
  });
});
