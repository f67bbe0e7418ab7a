/*
 * Checks the web resizer against a fake of the browser's imaging that draws nothing. The fake logs
 * each decode, draw and close, and its JPEG is plain text naming the drawn size, so a test can
 * tell from the result which picture was encoded.
 */
import { createBrowserResizer, type BrowserImaging } from './libraryPicker.web';

// A picture far larger than the page can draw at once: only its scaled copy may be drawn.
const HUGE = { width: 12_000, height: 12_000 };

function fakeImaging() {
  const decoded: { width: number; height: number }[] = [];
  const drawn: { width: number; height: number; quality: number }[] = [];
  const closed: number[] = [];
  const imaging: BrowserImaging = {
    readBlob: async (uri) => new Blob([`picture at ${uri}`]),
    async decodeScaled(_blob, size) {
      decoded.push(size);
      // The bitmap takes on the requested size, so a draw at any other size would show up in
      // `drawn`.
      return { ...size, close: () => void closed.push(1) };
    },
    async encodeJpeg(image, quality) {
      drawn.push({ width: image.width, height: image.height, quality });
      return new Blob([`jpeg ${image.width}x${image.height}`], { type: 'image/jpeg' });
    },
  };
  return { imaging, decoded, drawn, closed };
}

describe('the browser picture resizer', () => {
  it('scales while decoding and draws only the small copy', async () => {
    const { imaging, decoded, drawn, closed } = fakeImaging();
    const resized = await createBrowserResizer(imaging)(
      'blob:http://127.0.0.1/picture',
      { width: 200, height: 200 },
      1,
    );
    expect(decoded).toEqual([{ width: 200, height: 200 }]);
    expect(drawn).toEqual([{ width: 200, height: 200, quality: 1 }]);
    expect(drawn).not.toContainEqual(expect.objectContaining(HUGE));
    expect(closed).toHaveLength(1);
    expect(resized).toMatchObject({ width: 200, height: 200 });
    // Decoding the base64 gives back the fake encoder's text, which proves the bytes came through
    // unchanged.
    expect(atob(resized.base64)).toBe('jpeg 200x200');
    expect(resized.uri).toBe(`data:image/jpeg;base64,${resized.base64}`);
  });

  it('lets the decoded picture go when encoding fails', async () => {
    const { imaging, closed } = fakeImaging();
    // Replacing the method after the fake is built works because the resizer looks up
    // `imaging.encodeJpeg` at each call.
    imaging.encodeJpeg = () => Promise.reject(new Error('no canvas'));
    await expect(
      createBrowserResizer(imaging)('blob:x', { width: 10, height: 10 }, 1),
    ).rejects.toThrow('no canvas');
    // The close sits in a `finally`, so the bitmap is released although the error still reaches
    // the caller.
    expect(closed).toHaveLength(1);
  });
});
