import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { pickFromLibrary } from './pickFromLibrary';
import type { PhotoPicker } from './types';

// The web build's declaration types the module as its class rather than as the instance it is.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export const libraryPicker = {
  pickFromLibrary,
  async resizeToJpeg(uri, size, quality) {
    const image = await manipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    if (!saved.base64) throw new Error('The resized image came back without its content');
    return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
  },
} satisfies PhotoPicker;
