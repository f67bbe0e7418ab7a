import { getBuildSettings, type BuildSettings } from '@/app/session/buildSettings';
import { photoPicker, type PickedPhoto } from '@/platform/photoPicker';

/** The largest width and height of a profile photo, in pixels. */
export const PROFILE_PHOTO_MAX_SIZE = 200;
const PICK_QUALITY = 0.5;
const RESIZE_QUALITY = 1;

/** A picked photo; when resized, `uri` and `base64` are the resized JPEG's. */
export interface ProfilePhotoAsset {
  uri: string;
  base64?: string;
  /** The MIME type. */
  type?: string;
  fileName?: string;
  /** Bytes. */
  fileSize?: number;
  width: number;
  height: number;
}

/** The largest size of the same shape that fits the square, never larger than the original. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: max, height: max };
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

function asJpegName(fileName: string | null | undefined): string {
  const name = fileName || 'photo';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function asAsset(photo: PickedPhoto): ProfilePhotoAsset {
  return {
    uri: photo.uri,
    base64: photo.base64 ?? undefined,
    type: photo.mimeType,
    fileName: photo.fileName ?? undefined,
    fileSize: photo.fileSize,
    width: photo.width,
    height: photo.height,
  };
}

/**
 * One photo from the picture library, by default resized to fit 200 x 200 as JPEG. Undefined
 * when the user picks nothing; a failing picker or resizer raises.
 */
export async function getProfilePhotoAsset(resize = true): Promise<ProfilePhotoAsset | undefined> {
  const picked = await photoPicker.current.pickFromLibrary({
    quality: PICK_QUALITY,
    includeBase64: !resize,
  });
  if (!picked?.uri) return undefined;
  if (!resize) return asAsset(picked);
  const size = fitWithin(picked.width, picked.height, PROFILE_PHOTO_MAX_SIZE);
  const resized = await photoPicker.current.resizeToJpeg(picked.uri, size, RESIZE_QUALITY);
  // what is uploaded is the resized JPEG, so its type, name and size describe that file
  return {
    ...asAsset(picked),
    uri: resized.uri,
    base64: resized.base64,
    type: 'image/jpeg',
    fileName: asJpegName(picked.fileName),
    fileSize: decodedLength(resized.base64),
    width: resized.width,
    height: resized.height,
  };
}

/** Moves a profile image address from the CDN root to the image root; others stay as they are. */
export function replaceImageDomain(
  url: string,
  settings: Pick<BuildSettings, 'cdnRoot' | 'imageRoot'> = getBuildSettings(),
): string {
  if (typeof url !== 'string' || !settings.cdnRoot) return url;
  return url.replace(settings.cdnRoot, () => settings.imageRoot);
}
