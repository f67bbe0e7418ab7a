import { encode } from 'js-base64';

import { createBrowserFileOpener, type BrowserWindow } from '../fileOpener/fileOpener.web';
import { icsCancelFileOf, icsFileName, icsFileOf } from './icsFile';
import { entryOf, keptOf, oneAtATime, readKept, writeKept } from './keptLeave';
import type { DeviceCalendar } from './types';

/**
 * The browser cannot reach the device's calendar: it saves a calendar file to open there, and
 * keeps which bookings it saved, so one that goes can be taken out by a file that cancels it.
 */
export function createBrowserDeviceCalendar(getWindow?: () => BrowserWindow): DeviceCalendar {
  const save = async (fileName: string, text: string, title: string) => {
    // the download of a stored document serves: it reads the file's bytes from this one
    const opener = createBrowserFileOpener(async () => encode(text), getWindow);
    await opener.reportDownload({
      title,
      description: title,
      mimeType: 'text/calendar',
      path: fileName,
      fileName,
    });
  };
  return {
    editsItself: false,

    async addLeave(event, now, owner) {
      await save(icsFileName(event.leaveID), icsFileOf(event, now), event.title);
      await oneAtATime(async () =>
        writeKept({ ...(await readKept()), [String(event.leaveID)]: entryOf(event, owner) }),
      );
      return 'downloaded';
    },

    async keptLeave(owner) {
      return keptOf(await readKept(), owner);
    },

    // the file the user opened cannot be changed from here
    async updateLeave() {},

    async removeLeave(kept, now, owner) {
      await save(icsFileName(kept.leaveID, true), icsCancelFileOf(kept, now), 'Cancelled leave');
      await oneAtATime(async () => {
        const entries = await readKept();
        const key = String(kept.leaveID);
        if (entries[key]?.owner !== owner) return;
        delete entries[key];
        await writeKept(entries);
      });
    },
  };
}

export const deviceCalendar = createBrowserDeviceCalendar() satisfies DeviceCalendar;
