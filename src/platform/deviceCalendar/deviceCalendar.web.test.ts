/*
 * Runs the browser calendar's addLeave against a fake window and an in-memory file store, then
 * parses the saved blob with ical.js. Checking the parsed event rather than raw text leaves
 * escaping and line folding to the parser, so the assertions compare plain values.
 */
import ICAL from 'ical.js';

import type { BrowserWindow } from '../fileOpener/fileOpener.web';
import { files } from '../files';
import { createMemoryFileStore } from '../files/memory';
import { createBrowserDeviceCalendar } from './deviceCalendar.web';

const NOW = new Date('2027-05-12T09:30:00Z');

/**
 * Object URLs are numbered from the map's size before the insert, so the first is blob:lumvane/1.
 * Revoking does nothing, which keeps the blob readable after the download.
 */
function fakeWindow() {
  const blobs = new Map<string, Blob>();
  const downloads: { url: string; fileName: string }[] = [];
  const browser: BrowserWindow = {
    openTab: () => false,
    download: (url, fileName) => void downloads.push({ url, fileName }),
    createObjectURL(blob) {
      const url = `blob:lumvane/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: () => undefined,
  };
  return { browser, blobs, downloads };
}

const textOf = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

// a download releases its object URL a minute later: on the test's clock, so no timer outlives it
beforeEach(() => {
  jest.useFakeTimers();
  // addLeave also records the booking through the shared file store, so each test starts with an
  // empty one.
  files.use(createMemoryFileStore().store);
});
describe('device calendar in the browser', () => {
  it('downloads the booking as a calendar file named after it', async () => {
    const fake = fakeWindow();
    const calendar = createBrowserDeviceCalendar(() => fake.browser);
    // British clocks go forward on this day, so 10:00 on the wall is 09:00 UTC, the instant
    // startsAt carries below.
    const start = { year: 2027, month: 3, day: 28, hours: 10, minutes: 0 };
    const end = { ...start, hours: 12 };
    const outcome = await calendar.addLeave(
      {
        leaveID: 7,
        uid: 'leave-7@lumvane',
        title: 'Appointment',
        isTentative: true,
        description: 'Dentist – Ünsal & Co',
        allDay: false,
        start,
        end,
        startsAt: new Date('2027-03-28T09:00:00Z'),
        endsAt: new Date('2027-03-28T11:00:00Z'),
      },
      NOW,
    );
    expect(outcome).toBe('downloaded');
    expect(fake.downloads).toEqual([{ url: 'blob:lumvane/1', fileName: 'lumvane-leave-7.ics' }]);
    const blob = fake.blobs.get('blob:lumvane/1')!;
    expect(blob.type).toBe('text/calendar');
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(await textOf(blob))).getFirstSubcomponent('vevent')!,
    );
    expect(event.uid).toBe('leave-7@lumvane');
    expect(event.summary).toBe('Appointment');
    // the bytes are the text's own UTF-8
    expect(event.description).toBe('Dentist – Ünsal & Co');
  });
});
