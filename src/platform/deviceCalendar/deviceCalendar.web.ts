import { encode } from 'js-base64';

import { createBrowserFileOpener, type BrowserWindow } from '../fileOpener/fileOpener.web';
import { icsFileName, icsFileOf } from './icsFile';
import type { DeviceCalendar } from './types';

/** The browser cannot reach the device's calendar: it saves a calendar file to open there. */
export function createBrowserDeviceCalendar(getWindow?: () => BrowserWindow): DeviceCalendar {
  return {
    async addLeave(event, now) {
      const fileName = icsFileName(event.leaveID);
      const text = icsFileOf(event, now);
      // the download of a stored document serves: it reads the file's bytes from this one
      const opener = createBrowserFileOpener(async () => encode(text), getWindow);
      await opener.reportDownload({
        title: event.title,
        description: event.description,
        mimeType: 'text/calendar',
        path: fileName,
        fileName,
      });
      return 'downloaded';
    },
  };
}

export const deviceCalendar = createBrowserDeviceCalendar() satisfies DeviceCalendar;
