import { openBrowserTables } from '../files/browserDatabase';
import type { KeyValueTable } from '../files/keyValueTable';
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
const ALGORITHM = 'AES-GCM';

/**
 * Browsers have no secure store: entries are sealed with an AES-GCM key that cannot be
 * exported, kept as a key object in IndexedDB, so neither the key nor an entry can be read
 * from storage by anything but this origin's WebCrypto.
 */
export function createSealedCredentialStore(
  tables: CredentialTables,
  crypto: Crypto | undefined = globalThis.crypto,
): CredentialStore {
  let keyLoading: Promise<CryptoKey> | undefined;

  function webCrypto(): Crypto {
    if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
      throw new Error('This browser offers no WebCrypto');
    }
    return crypto;
  }

  function subtle(): SubtleCrypto {
    return webCrypto().subtle;
  }

  async function createOrLoadKey(): Promise<CryptoKey> {
    const existing = await tables.keys.get(KEY_NAME);
    if (existing) return existing;
    const key = await subtle().generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // another tab may have stored its key meanwhile: theirs wins, so both tabs share one
    if (await tables.keys.add(KEY_NAME, key)) return key;
    const stored = await tables.keys.get(KEY_NAME);
    if (!stored) throw new Error('The credential key could not be stored');
    return stored;
  }

  function key(): Promise<CryptoKey> {
    keyLoading ??= createOrLoadKey();
    keyLoading.catch(() => {
      keyLoading = undefined;
    });
    return keyLoading;
  }

  // The server name is bound to the ciphertext, so an entry cannot be moved to another name.
  function parameters(server: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: ALGORITHM, iv, additionalData: new TextEncoder().encode(server) };
  }

  return {
    async save(server, entry) {
      const iv = webCrypto().getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(
        JSON.stringify({ username: entry.username, password: entry.password }),
      );
      const sealed = await subtle().encrypt(parameters(server, iv), await key(), plain);
      await tables.entries.put(server, { iv, sealed });
    },
    async load(server) {
      const stored = await tables.entries.get(server);
      if (!stored) return undefined;
      const storedKey = await tables.keys.get(KEY_NAME);
      if (!storedKey) return undefined;
      let plain: ArrayBuffer;
      try {
        plain = await subtle().decrypt(parameters(server, stored.iv), storedKey, stored.sealed);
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
