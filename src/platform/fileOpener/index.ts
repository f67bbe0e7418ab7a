/*
 * Makes the platform's file opener replaceable and re-exports its types for callers.
 */
import { swappable } from '../swappable';
import { fileOpener as platformFileOpener } from './fileOpener';
import type { FileOpener } from './types';

export type { CompletedDownload, FileOpener } from './types';

export const fileOpener = swappable<FileOpener>(platformFileOpener);
