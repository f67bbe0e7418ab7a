import { openBrowserTables } from '../files/browserDatabase';
import type { KeyValueTable } from '../files/keyValueTable';
import { sealingKey, sealingParameters } from '../files/sealingKey';
import { parseEntry, type CredentialStore } from './types';

/** An entry as the browser keeps it: AES-GCM ciphertext and its nonce. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

export interface CredentialTables {
  keys: KeyValueTable<CryptoKey>;
  entries: KeyValueTable<SealedEntry>;
}

const KEY_NAME = 'credential-key';

/**
 * Browsers have no secure store: entries are sealed with an AES-GCM key that cannot be
 * exported, kept as a key object in IndexedDB, so neither the key nor an entry can be read
 * from storage by anything but this origin's WebCrypto.
 */
export function createSealedCredentialStore(
  tables: CredentialTables,
  crypto: Crypto | undefined = globalThis.crypto,
): CredentialStore {
  function webCrypto(): Crypto {
    if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
      throw new Error('This browser offers no WebCrypto');
    }
    return crypto;
  }

  function subtle(): SubtleCrypto {
    return webCrypto().subtle;
  }
  const key = sealingKey(tables.keys, KEY_NAME, subtle, 'credential');

  return {
    async save(server, entry) {
      const iv = webCrypto().getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(
        JSON.stringify({ username: entry.username, password: entry.password }),
      );
      const sealed = await subtle().encrypt(sealingParameters(server, iv), await key.get(), plain);
      await tables.entries.put(server, { iv, sealed });
    },
    async load(server) {
      const stored = await tables.entries.get(server);
      if (!stored) return undefined;
      const storedKey = await key.stored();
      if (!storedKey) return undefined;
      let plain: ArrayBuffer;
      try {
        plain = await subtle().decrypt(
          sealingParameters(server, stored.iv),
          storedKey,
          stored.sealed,
        );
      } catch {
        // sealed under a key that is gone, or altered: it can never be read again
        await tables.entries.delete(server);
        return undefined;
      }
      return parseEntry(new TextDecoder().decode(plain));
    },
    async remove(server) {
      await tables.entries.delete(server);
    },
  };
}

const tables = openBrowserTables('lumvane-credentials', ['keys', 'entries']);

export const secureStore = createSealedCredentialStore({
  keys: tables.keys as KeyValueTable<CryptoKey>,
  entries: tables.entries as KeyValueTable<SealedEntry>,
}) satisfies CredentialStore;
