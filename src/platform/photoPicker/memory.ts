/*
 * Plays the picture library from a queue, first in, first out, and logs the arguments of each call
 * for a test to read.
 */
import type { PhotoPicker, PickedPhoto } from './types';

/** Picker double: tests queue what the user picks (undefined for a cancel, 'fail' for an error). */
export function createMemoryPhotoPicker() {
  const queue: (PickedPhoto | undefined | 'fail')[] = [];
  const picks: { quality: number; includeBase64: boolean }[] = [];
  const resizes: { uri: string; width: number; height: number; quality: number }[] = [];
  const picker: PhotoPicker = {
    async pickFromLibrary(options) {
      picks.push(options);
      // An empty queue yields undefined too, so an unprepared pick looks like a cancel.
      const next = queue.shift();
      if (next === 'fail') throw new Error('picker failed');
      // A copy, so a caller that changes its photo leaves the queued object alone.
      return next && { ...next };
    },
    async resizeToJpeg(uri, size, quality) {
      resizes.push({ uri, ...size, quality });
      const base64 = btoa(`jpeg ${size.width}x${size.height} of ${uri}`);
      return { uri: `memory://resized/${resizes.length}.jpg`, base64, ...size };
    },
  };
  return {
    picker,
    picks,
    resizes,
    willPick(...next: (PickedPhoto | undefined | 'fail')[]) {
      queue.push(...next);
    },
  };
}
