/*
 * Covers picking a profile photo, the size arithmetic behind it and the rewriting of image
 * addresses. The picker double is told what to pick and records each pick and resize, so the tests
 * check both the asset returned and the options passed on. The two pure functions are checked with
 * tables of inputs and results.
 */
import { installStorageDoubles } from '@/testing/storageDoubles';

import { fitWithin, getProfilePhotoAsset, replaceImageDomain } from './images';

/**
 * The 4:3 shape gives an easy result: the scale is 200 / 1200, so 900 becomes 150. The upper-case
 * PNG ending shows that the name changes with the format.
 */
const PHOTO = {
  uri: 'file:///picker/IMG_0042.PNG',
  width: 1200,
  height: 900,
  fileName: 'IMG_0042.PNG',
  fileSize: 2_400_000,
  mimeType: 'image/png',
};

let doubles: ReturnType<typeof installStorageDoubles>;

beforeEach(() => {
  doubles = installStorageDoubles();
});

describe('getProfilePhotoAsset', () => {
  it.each([
    ['a cancelled pick', undefined],
    ['a pick without an address', { ...PHOTO, uri: '' }],
  ])('answers nothing for %s and resizes nothing', async (_case, pick) => {
    doubles.picker.willPick(pick);

    await expect(getProfilePhotoAsset()).resolves.toBeUndefined();
    expect(doubles.picker.resizes).toEqual([]);
  });

  it('resizes to fit 200 x 200 as JPEG and describes the resized file', async () => {
    doubles.picker.willPick(PHOTO);

    const asset = await getProfilePhotoAsset();

    // No content is requested with the pick, because the resized file supplies its own.
    expect(doubles.picker.picks).toEqual([{ quality: 0.5, includeBase64: false }]);
    expect(doubles.picker.resizes).toEqual([
      { uri: PHOTO.uri, width: 200, height: 150, quality: 1 },
    ]);
    const base64 = asset!.base64!;
    expect(asset).toEqual({
      uri: 'memory://resized/1.jpg',
      base64,
      type: 'image/jpeg',
      fileName: 'IMG_0042.jpg',
      fileSize: atob(base64).length,
      width: 200,
      height: 150,
    });
  });

  it('answers the picked record with its content when not resizing', async () => {
    doubles.picker.willPick({ ...PHOTO, base64: 'iVBORw0KGgo=' });

    const asset = await getProfilePhotoAsset(false);

    expect(doubles.picker.picks).toEqual([{ quality: 0.5, includeBase64: true }]);
    expect(doubles.picker.resizes).toEqual([]);
    expect(asset).toMatchObject({
      uri: PHOTO.uri,
      base64: 'iVBORw0KGgo=',
      type: 'image/png',
      fileName: 'IMG_0042.PNG',
      fileSize: PHOTO.fileSize,
    });
  });

  it('raises a failing picker, so the screen can say the picture did not load', async () => {
    doubles.picker.willPick('fail');

    await expect(getProfilePhotoAsset()).rejects.toThrow('picker failed');
  });
});

describe('fitWithin', () => {
  // For 300 x 900 the scale is 200 / 900, and 66.7 rounds to 67. For 4000 x 10 the height comes to
  // 0.5 and ends as 1, never 0. A small picture keeps its size, and one without usable dimensions
  // gets the full square.
  it.each([
    [1200, 900, 200, 150],
    [900, 1200, 150, 200],
    [300, 900, 67, 200],
    [4000, 10, 200, 1],
    [120, 80, 120, 80],
    [0, 0, 200, 200],
  ])('fits %i x %i as %i x %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 200)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('replaceImageDomain', () => {
  const settings = { cdnRoot: 'https://cdn.lumvane.test', imageRoot: 'https://img.lumvane.test' };

  // Only the first occurrence is replaced, so the CDN address inside the query stays.
  it.each([
    [
      'https://cdn.lumvane.test/u/7/small.jpg?v=https://cdn.lumvane.test',
      'https://img.lumvane.test/u/7/small.jpg?v=https://cdn.lumvane.test',
    ],
    ['https://elsewhere.test/u/7/small.jpg', 'https://elsewhere.test/u/7/small.jpg'],
    ['', ''],
  ])('turns %j into %j', (url, expected) => {
    expect(replaceImageDomain(url, settings)).toBe(expected);
  });

  it('puts the image root in literally, whatever characters it holds', () => {
    // In a replacement string `$&` would stand for the matched text; a replacer function's result
    // is inserted as it is.
    const odd = { cdnRoot: 'https://cdn.lumvane.test', imageRoot: 'https://img.test/$&$1' };

    expect(replaceImageDomain('https://cdn.lumvane.test/a.jpg', odd)).toBe(
      'https://img.test/$&$1/a.jpg',
    );
  });

  it('changes nothing while no CDN root is configured', () => {
    expect(
      replaceImageDomain('https://x.test/a.jpg', { cdnRoot: '', imageRoot: 'https://y' }),
    ).toBe('https://x.test/a.jpg');
  });
});
