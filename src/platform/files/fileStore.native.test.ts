import ReactNativeBlobUtil from 'react-native-blob-util';
import { Platform } from 'react-native';

import { fileStore } from './fileStore.native';

const blobFs = ReactNativeBlobUtil.fs as unknown as Record<
  'exists' | 'writeFile' | 'unlink' | 'readFile',
  jest.Mock
>;
const DOWNLOADS = '/storage/emulated/0/Download';

describe('the phone file store', () => {
  it('keeps Android downloads in the public Downloads folder, through the blob library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(fileStore.downloadsFolder).toBe(DOWNLOADS);
    const path = `${DOWNLOADS}/0000BB_Handbook.pdf`;

    await fileStore.writeBase64(path, 'JVBERg==');
    expect(blobFs.writeFile).toHaveBeenCalledWith(path, 'JVBERg==', 'base64');

    blobFs.exists.mockResolvedValueOnce(true);
    expect(await fileStore.exists(path)).toBe(true);

    blobFs.exists.mockResolvedValueOnce(true);
    await fileStore.delete(path);
    expect(blobFs.unlink).toHaveBeenCalledWith(path);

    blobFs.exists.mockResolvedValueOnce(false);
    await fileStore.delete(path);
    expect(blobFs.unlink).toHaveBeenCalledTimes(1);
  });

  it("keeps iOS downloads in the app's own documents folder, away from the blob library", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(fileStore.downloadsFolder).toBe(fileStore.documentsFolder);
    expect(fileStore.downloadsFolder).not.toBe(DOWNLOADS);
    await fileStore.writeBase64(`${fileStore.downloadsFolder}/a.pdf`, 'JVBERg==');
    expect(blobFs.writeFile).not.toHaveBeenCalled();
  });
});
