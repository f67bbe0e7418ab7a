import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './types';

// The web build's declaration types the module as its class rather than as the instance it is.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

// Both libraries run on the phones and in browsers (a file input and a canvas there), so one
// implementation serves every platform.
export const libraryPicker = {
  async pickFromLibrary({ quality, includeBase64 }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
      base64: includeBase64,
    });
    if (result.canceled) return undefined;
    const asset = result.assets?.[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileName: asset.fileName,
      fileSize: asset.fileSize,
      mimeType: asset.mimeType,
      base64: asset.base64,
    };
  },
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
