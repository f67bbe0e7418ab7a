import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { Base64 } from 'js-base64';

import type { SealedShelf } from './types';

const KEY_ITEM = 'lumvane.answers.key';
const FOLDER = 'lumvane-answers';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The members of the library's native file and folder used here (its web types lack them). */
interface NativeEntry {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  text(): Promise<string>;
  write(content: string): void;
  delete(): void;
}

const folder = () => new Directory(Paths.cache, FOLDER) as unknown as NativeEntry;
const fileOf = (id: string) => new File(Paths.cache, FOLDER, id) as unknown as NativeEntry;

/** The members of the library's key and sealed data used here (its web types lack some). */
interface KeyClass {
  generate(size: AESKeySize): Promise<AESEncryptionKey>;
  import(encoded: string, encoding: 'base64'): Promise<AESEncryptionKey>;
}
interface EncodedKey {
  encoded(encoding: 'base64'): Promise<string>;
}
interface Sealed {
  combined(encoding: 'base64'): Promise<string>;
}
const Key = AESEncryptionKey as unknown as KeyClass;

let keyLoading: Promise<AESEncryptionKey> | undefined;

async function createOrLoadKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_ITEM, KEY_OPTIONS);
  if (stored) return Key.import(stored, 'base64');
  const key = await Key.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(
    KEY_ITEM,
    await (key as unknown as EncodedKey).encoded('base64'),
    KEY_OPTIONS,
  );
  return key;
}

function key(): Promise<AESEncryptionKey> {
  keyLoading ??= createOrLoadKey();
  keyLoading.catch(() => {
    keyLoading = undefined;
  });
  return keyLoading;
}

// The id is bound to the ciphertext, so an entry cannot be moved under another id.
const additionalData = (id: string) => Base64.encode(id);

/**
 * Entries sealed with AES-GCM under a key held in the secure store (readable only while the
 * device is unlocked, never carried to another device), as files in the app's cache folder.
 */
export const shelf = {
  async read(id) {
    const file = fileOf(id);
    if (!file.exists) return undefined;
    try {
      const sealed = AESSealedData.fromCombined(await file.text());
      const plain = await aesDecryptAsync(sealed, await key(), {
        output: 'base64',
        additionalData: additionalData(id),
      });
      return Base64.decode(plain);
    } catch {
      file.delete();
      return undefined;
    }
  },
  async write(id, text) {
    const sealed = await aesEncryptAsync(Base64.encode(text), await key(), {
      additionalData: additionalData(id),
    });
    const file = fileOf(id);
    file.create({ intermediates: true, overwrite: true });
    file.write(await (sealed as unknown as Sealed).combined('base64'));
  },
  async remove(id) {
    const file = fileOf(id);
    if (file.exists) file.delete();
  },
  async removeAll() {
    keyLoading = undefined;
    await SecureStore.deleteItemAsync(KEY_ITEM, KEY_OPTIONS);
    const entries = folder();
    if (entries.exists) entries.delete();
  },
} satisfies SealedShelf;
