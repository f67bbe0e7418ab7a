/*
 * Holds the picture library's picker in a swappable, so callers reach it through
 * `photoPicker.current`.
 */
import { swappable } from '../swappable';
import { libraryPicker } from './libraryPicker';
import type { PhotoPicker } from './types';

export type { PhotoPicker, PickedPhoto, ResizedImage } from './types';

export const photoPicker = swappable<PhotoPicker>(libraryPicker);
