/*
 * Makes the platform's file store and storage permission replaceable, and re-exports the path
 * helpers and types so callers import from one place.
 */
import { swappable } from '../swappable';
import { fileStore } from './fileStore';
import { storagePermission as platformStoragePermission } from './storagePermission';
import type { FileStore, StoragePermission } from './types';

export { resolveStoredPath, toStoredPath } from './paths';
export type { FileStore, PermissionRationale, StoragePermission } from './types';

export const files = swappable<FileStore>(fileStore);

export const storagePermission = swappable<StoragePermission>(platformStoragePermission);
