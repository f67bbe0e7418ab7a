/*
 * Checks where the phone store puts files and which library it uses for them. Android's public
 * Downloads folder goes through the mocked blob library, while iOS downloads stay in the app's
 * folder. The nested group covers saving under a name that is already taken, where the outcome
 * depends on the Android API level and on whether the write succeeds.
 */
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

    // Each queued answer serves one exists call, so every step below states what the library sees
    // at that moment.
    blobFs.exists.mockResolvedValueOnce(true);
    expect(await fileStore.exists(path)).toBe(true);

    blobFs.exists.mockResolvedValueOnce(true);
    await fileStore.delete(path);
    expect(blobFs.unlink).toHaveBeenCalledWith(path);

    blobFs.exists.mockResolvedValueOnce(false);
    await fileStore.delete(path);
    // The count is still one from the first delete: a file that is not there is not unlinked, and
    // deleting it is no error.
    expect(blobFs.unlink).toHaveBeenCalledTimes(1);
  });

  it("keeps iOS downloads in a folder of their own inside the app's, away from the blob library", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(fileStore.downloadsFolder).toBe(`${fileStore.documentsFolder}/Downloads`);
    await expect(
      fileStore.saveDownload(`${fileStore.downloadsFolder}/a.pdf`, 'JVBERg=='),
    ).resolves.toBe(`${fileStore.downloadsFolder}/a.pdf`);
    expect(blobFs.writeFile).not.toHaveBeenCalled();
  });

  describe('a download whose name is taken', () => {
    // The tests leave lasting answers on the shared mocks, so the defaults are put back: no file
    // exists and writes succeed.
    afterEach(() => {
      jest.restoreAllMocks();
      blobFs.exists.mockImplementation(async () => false);
      blobFs.writeFile.mockImplementation(async () => undefined);
    });
    const path = `${DOWNLOADS}/0000BB_Handbook.pdf`;
    // Answers by full path, so each numbered candidate is judged separately; called without names,
    // it makes every name look free.
    const taken = (...names: string[]) =>
      blobFs.exists.mockImplementation(async (candidate: string) =>
        names.some((name) => candidate === `${DOWNLOADS}/${name}`),
      );

    // With the plain name and (1) both there, level 34 moves on to (2). Level 30 is the first to
    // number names; level 29 writes over the file without asking whether it exists.
    it.each([
      [30, ['0000BB_Handbook.pdf'], '0000BB_Handbook (1).pdf'],
      [34, ['0000BB_Handbook.pdf', '0000BB_Handbook (1).pdf'], '0000BB_Handbook (2).pdf'],
      [34, [], '0000BB_Handbook.pdf'],
      // before scoped storage the app may replace the file
      [29, ['0000BB_Handbook.pdf'], '0000BB_Handbook.pdf'],
    ])('on Android API level %i, with %j there, is saved as %s', async (level, there, saved) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      taken(...there);

      await expect(fileStore.saveDownload(path, 'JVBERg==')).resolves.toBe(`${DOWNLOADS}/${saved}`);
      // Comparing the whole call list also proves that no taken name was written to on the way.
      expect(blobFs.writeFile.mock.calls).toEqual([
        [`${DOWNLOADS}/${saved}`, 'JVBERg==', 'base64'],
      ]);
    });

    it('passes over a name it cannot see but may not replace, and gives up after a few', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      taken();
      // The name looks free but its write fails once, as for a file the app cannot see, so the
      // save moves on to (1).
      blobFs.writeFile.mockRejectedValueOnce(new Error('EACCES'));
      await expect(fileStore.saveDownload(path, 'JVBERg==')).resolves.toBe(
        `${DOWNLOADS}/0000BB_Handbook (1).pdf`,
      );

      // From here every write fails, so the save must end with the write's error instead of trying
      // names forever.
      blobFs.writeFile.mockRejectedValue(new Error('ENOSPC'));
      await expect(fileStore.saveDownload(path, 'JVBERg==')).rejects.toThrow('ENOSPC');
      // The first save wrote twice, the failure and then (1); the second tried three names before
      // giving up.
      expect(blobFs.writeFile).toHaveBeenCalledTimes(2 + 3);
    });
  });
});
