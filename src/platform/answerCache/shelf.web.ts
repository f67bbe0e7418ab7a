import { openBrowserTables } from '../files/browserDatabase';
import type { KeyValueTable } from '../files/keyValueTable';
import { sealingKey, sealingParameters } from '../files/sealingKey';
import type { SealedShelf } from './types';

/** An entry as the browser keeps it: AES-GCM ciphertext and its nonce. */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

export interface ShelfTables {
  keys: KeyValueTable<CryptoKey>;
  entries: KeyValueTable<SealedText>;
}

export const ANSWER_DATABASE = 'lumvane-answers';
const KEY_NAME = 'answer-key';

/**
 * Entries sealed as the sign-in entry is: with an AES-GCM key that cannot be exported, kept as
 * a key object in IndexedDB. Removing everything drops the key too, so whatever a failed
 * removal left behind can never be opened.
 */
export function createSealedShelf(
  tables: ShelfTables,
  dropAll: () => Promise<void>,
  crypto: Crypto | undefined = globalThis.crypto,
): SealedShelf {
  function subtle(): SubtleCrypto {
    if (!crypto?.subtle) throw new Error('This browser offers no WebCrypto');
    return crypto.subtle;
  }
  const key = sealingKey(tables.keys, KEY_NAME, subtle, 'answer');

  return {
    async read(id) {
      const stored = await tables.entries.get(id);
      if (!stored) return undefined;
      const storedKey = await key.stored();
      try {
        if (!storedKey) throw new Error('no key');
        const plain = await subtle().decrypt(
          sealingParameters(id, stored.iv),
          storedKey,
          stored.sealed,
        );
        return new TextDecoder().decode(plain);
      } catch {
        await tables.entries.delete(id);
        return undefined;
      }
    },
    async write(id, text) {
      if (!crypto?.getRandomValues) throw new Error('This browser offers no WebCrypto');
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(text);
      const sealed = await subtle().encrypt(sealingParameters(id, iv), await key.get(), plain);
      await tables.entries.put(id, { iv, sealed });
    },
    async remove(id) {
      await tables.entries.delete(id);
    },
    async removeAll() {
      await key.drop();
      await dropAll();
    },
  };
}

// The open connection closes itself when the deletion asks it to (see openBrowserTables).
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      resolve();
      return;
    }
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB deletion failed'));
  });
}

const tables = openBrowserTables(ANSWER_DATABASE, ['keys', 'entries']);
export const shelf = createSealedShelf(
  {
    keys: tables.keys as KeyValueTable<CryptoKey>,
    entries: tables.entries as KeyValueTable<SealedText>,
  },
  () => deleteDatabase(ANSWER_DATABASE),
);
