import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './types';

// The picture library runs on the phones and in browsers (a file input there).
export const pickFromLibrary: PhotoPicker['pickFromLibrary'] = async ({
  quality,
  includeBase64,
}) => {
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
};
