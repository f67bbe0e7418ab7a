/*
 * Swaps the app's storage facilities for in-memory doubles and hands those doubles back to the
 * test. Each call builds a new set, so it belongs before the code under test first uses storage.
 */
import { credentialStore } from '@/platform/credentialStore';
import { createMemoryCredentialStore } from '@/platform/credentialStore/memory';
import { fileOpener } from '@/platform/fileOpener';
import { createMemoryFileOpener } from '@/platform/fileOpener/memory';
import { files, storagePermission } from '@/platform/files';
import {
  createMemoryFileStore,
  createMemoryStoragePermission,
  type MemoryFileStoreOptions,
} from '@/platform/files/memory';
import { photoPicker } from '@/platform/photoPicker';
import { createMemoryPhotoPicker } from '@/platform/photoPicker/memory';

export interface StorageDoubleOptions {
  folders?: MemoryFileStoreOptions;
  /**
   * Taken from the factory's own first parameter, so the two types cannot drift apart.
   */
  permission?: Parameters<typeof createMemoryStoragePermission>[0];
}

/** Replaces every device storage facility with an in-memory double for one test. */
export function installStorageDoubles(options: StorageDoubleOptions = {}) {
  const doubles = {
    credentials: createMemoryCredentialStore(),
    files: createMemoryFileStore(options.folders),
    permission: createMemoryStoragePermission(options.permission),
    opener: createMemoryFileOpener(),
    picker: createMemoryPhotoPicker(),
  };
  credentialStore.use(doubles.credentials.store);
  files.use(doubles.files.store);
  storagePermission.use(doubles.permission.permission);
  fileOpener.use(doubles.opener.opener);
  photoPicker.use(doubles.picker.picker);
  // The whole doubles are returned, not just the parts registered above, so a test can reach
  // whatever else they hold.
  return doubles;
}
