/*
 * Runs the browser opener against a fake window and a fake file reader, so blobs, tabs, saves and
 * releases can be inspected without a browser. Each opener reads the stored base64, turns it into
 * a blob address, and then either opens a tab or starts a download. Fake timers hold the clock
 * still, so the delayed release happens only when a test advances it.
 */
import { fromUint8Array } from 'js-base64';

import {
  createBrowserFileOpener,
  OBJECT_URL_LIFETIME_MS,
  type BrowserWindow,
} from './fileOpener.web';

const PDF = new TextEncoder().encode('%PDF-1.4 tiny');

/**
 * Pass false to act as a browser that blocks the new tab; the attempt is still recorded in tabs.
 */
function fakeWindow(isTabAllowed = true) {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const tabs: string[] = [];
  const downloads: { url: string; fileName: string }[] = [];
  const browser: BrowserWindow = {
    openTab(url) {
      tabs.push(url);
      return isTabAllowed;
    },
    download: (url, fileName) => void downloads.push({ url, fileName }),
    createObjectURL(blob) {
      // Addresses count up from 1. Revoking leaves the blob in the map, so a number is not reused
      // and a test can still inspect a released blob.
      const url = `blob:lumvane/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
  };
  return { browser, blobs, revoked, tabs, downloads };
}

const read = jest.fn(async (_path: string) => fromUint8Array(PDF));

beforeEach(() => jest.useFakeTimers());
describe('the browser file opener', () => {
  it('opens the stored bytes as a blob of the given type in a new tab, released later', async () => {
    const fake = fakeWindow();
    const opener = createBrowserFileOpener(read, () => fake.browser);

    await opener.open('/downloads/0000BB_Handbook.pdf', 'application/pdf', 'Handbook.pdf');

    expect(read).toHaveBeenCalledWith('/downloads/0000BB_Handbook.pdf');
    expect(fake.tabs).toEqual(['blob:lumvane/1']);
    const blob = fake.blobs.get('blob:lumvane/1')!;
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PDF);

    // One millisecond short of the lifetime, at 59,999 ms, the address must still work; the next
    // millisecond releases it.
    jest.advanceTimersByTime(OBJECT_URL_LIFETIME_MS - 1);
    expect(fake.revoked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.revoked).toEqual(['blob:lumvane/1']);
  });

  it('raises when the browser blocks the new tab, releasing the blob at once', async () => {
    const fake = fakeWindow(false);
    const opener = createBrowserFileOpener(read, () => fake.browser);

    await expect(opener.open('/downloads/a.pdf', 'application/pdf', 'a.pdf')).rejects.toThrow(
      'blocked',
    );
    // No timer has been advanced here, so the release must have happened before open rejected.
    expect(fake.revoked).toEqual(['blob:lumvane/1']);
  });

  it.each([
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'Rota #3: 50%.docx',
    ],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Rota.xlsx'],
  ])("saves a %s it cannot show under the given name, not the blob's", async (mimeType, name) => {
    const fake = fakeWindow();
    const opener = createBrowserFileOpener(read, () => fake.browser);

    await opener.open('/downloads/0000BB_x', mimeType, name);

    // Neither type is PDF, plain text or an image, so no tab is tried. The name's #, colon and %
    // must arrive unchanged.
    expect(fake.tabs).toEqual([]);
    expect(fake.downloads).toEqual([{ url: 'blob:lumvane/1', fileName: name }]);
    expect(fake.blobs.get('blob:lumvane/1')!.type).toBe(mimeType);
  });

  it('hands a finished download to the browser under the safe name', async () => {
    const fake = fakeWindow();
    const opener = createBrowserFileOpener(read, () => fake.browser);

    await opener.reportDownload({
      title: 'Handbook.pdf',
      description: 'Downloaded file complete',
      mimeType: '',
      path: '/downloads/0000BB_Handbook.pdf',
      fileName: 'Handbook.pdf',
    });

    // The saved name comes from fileName, not from the last part of the path, which carries the
    // 0000BB_ prefix.
    expect(fake.downloads).toEqual([{ url: 'blob:lumvane/1', fileName: 'Handbook.pdf' }]);
    expect(fake.blobs.get('blob:lumvane/1')!.type).toBe('application/octet-stream');
    jest.advanceTimersByTime(OBJECT_URL_LIFETIME_MS);
    expect(fake.revoked).toEqual(['blob:lumvane/1']);
  });

  it('raises outside a browser instead of touching missing globals', async () => {
    // Without a second argument the opener uses the real window lookup, which throws inside the
    // async open and so surfaces as a rejection. Creating the opener does not look for a window.
    const opener = createBrowserFileOpener(read);

    await expect(opener.open('/downloads/a.pdf', 'application/pdf', 'a.pdf')).rejects.toThrow(
      'no browser window',
    );
  });
});
