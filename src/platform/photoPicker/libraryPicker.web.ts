import { fromUint8Array } from 'js-base64';

import { pickFromLibrary } from './pickFromLibrary';
import type { PhotoPicker } from './types';

interface Drawable {
  width: number;
  height: number;
}

/** What the resizer needs of the browser. */
export interface BrowserImaging {
  readBlob(uri: string): Promise<Blob>;
  /** Decodes, and scales while decoding, away from the page's thread. */
  decodeScaled(
    blob: Blob,
    size: { width: number; height: number },
  ): Promise<
    Drawable & {
      close(): void;
    }
  >;
  /** Draws the image on a canvas of its size and encodes it as JPEG. */
  encodeJpeg(image: Drawable, quality: number): Promise<Blob>;
}

const browserImaging: BrowserImaging = {
  readBlob: async (uri) => (await fetch(uri)).blob(),
  decodeScaled: (blob, size) =>
    createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    }),
  encodeJpeg(image, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image as CanvasImageSource, 0, 0);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  },
};

/**
 * A picture drawn whole onto a canvas blocks the page while it decodes and scales (5 s for a
 * 12 000 px photo); the browser's bitmap decoder scales it on a thread of its own, and only
 * the small copy is drawn.
 */
export function createBrowserResizer(imaging: BrowserImaging): PhotoPicker['resizeToJpeg'] {
  return async (uri, size, quality) => {
    const bitmap = await imaging.decodeScaled(await imaging.readBlob(uri), size);
    let jpeg: Blob;
    try {
      jpeg = await imaging.encodeJpeg(bitmap, quality);
    } finally {
      bitmap.close();
    }
    const base64 = fromUint8Array(new Uint8Array(await jpeg.arrayBuffer()));
    return {
      uri: `data:image/jpeg;base64,${base64}`,
      base64,
      width: bitmap.width,
      height: bitmap.height,
    };
  };
}

export const libraryPicker = {
  pickFromLibrary,
  resizeToJpeg: createBrowserResizer(browserImaging),
} satisfies PhotoPicker;
