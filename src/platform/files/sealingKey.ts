import type { KeyValueTable } from './keyValueTable';

export const SEALING_ALGORITHM = 'AES-GCM';

/**
 * The origin's AES-GCM key kept under `name`: made on first use, never exportable, so what it
 * seals can be opened only by this origin's WebCrypto. `what` names it in the error.
 */
export function sealingKey(
  keys: KeyValueTable<CryptoKey>,
  name: string,
  subtle: () => SubtleCrypto,
  what: string,
) {
  let loading: Promise<CryptoKey> | undefined;

  async function createOrLoad(): Promise<CryptoKey> {
    const existing = await keys.get(name);
    if (existing) return existing;
    const key = await subtle().generateKey({ name: SEALING_ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // another tab may have stored its key meanwhile: theirs wins, so both tabs share one
    if (await keys.add(name, key)) return key;
    const stored = await keys.get(name);
    if (!stored) throw new Error(`The ${what} key could not be stored`);
    return stored;
  }

  return {
    /** The key, made if there is none; a failed attempt is tried again on the next call. */
    get(): Promise<CryptoKey> {
      loading ??= createOrLoad();
      loading.catch(() => {
        loading = undefined;
      });
      return loading;
    },
    /** The stored key only: none is made. */
    stored: () => keys.get(name),
    /** Forgets the loaded key, and drops the stored one. */
    async drop(): Promise<void> {
      loading = undefined;
      await keys.delete(name);
    },
  };
}

/** The value is bound to the ciphertext, so an entry cannot be moved under another name. */
export function sealingParameters(boundTo: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: SEALING_ALGORITHM, iv, additionalData: new TextEncoder().encode(boundTo) };
}
