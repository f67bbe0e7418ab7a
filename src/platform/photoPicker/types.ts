/** A photo as the picture library gives it. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  /** Bytes. */
  fileSize?: number;
  mimeType?: string;
  base64?: string | null;
}

export interface ResizedImage {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

export interface PhotoPicker {
  /** Undefined when the user picks nothing. */
  pickFromLibrary(options: {
    quality: number;
    includeBase64: boolean;
  }): Promise<PickedPhoto | undefined>;
  /** A JPEG of the given size; quality from 0 to 1. */
  resizeToJpeg(
    uri: string,
    size: { width: number; height: number },
    quality: number,
  ): Promise<ResizedImage>;
}
