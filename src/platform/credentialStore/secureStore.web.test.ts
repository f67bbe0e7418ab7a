/*
 * Exercises the browser credential store with Node's WebCrypto over in-memory tables. Page reloads
 * and parallel tabs are played by creating several stores over the same tables, since the tables
 * are what such pages would share. Other tests reach into the raw tables to inspect, move or alter
 * sealed records, or to take the key away, and then load through the store.
 */
import { webcrypto } from 'crypto';

import { createMemoryTable } from '../files/memory';
import {
  createSealedCredentialStore,
  type CredentialTables,
  type SealedEntry,
} from './secureStore.web';

const crypto = webcrypto as unknown as Crypto;
const ENTRY = {
  username: 'ann@acme.test',
  password: JSON.stringify({ access_token: 'at-5f2c9e', token_expiry_date: '2031-01-01' }),
};

/**
 * Hands out the raw tables beside the `tables` bundle the store takes, so a test can look at or
 * change what the store wrote.
 */
function freshTables() {
  const keys = createMemoryTable<CryptoKey>();
  const entries = createMemoryTable<SealedEntry>();
  return { keys, entries, tables: { keys, entries } satisfies CredentialTables };
}

/**
 * Searches for the text's UTF-8 bytes, the same encoding `save` uses before sealing, so an entry
 * stored unencrypted would be found.
 */
function containsText(bytes: ArrayBuffer | Uint8Array, text: string): boolean {
  const haystack = Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  return haystack.includes(Buffer.from(text, 'utf8'));
}

describe('the browser credential store', () => {
  it('reads an entry back in a later page load, and nothing after removal', async () => {
    const { tables } = freshTables();
    await createSealedCredentialStore(tables, crypto).save('auth', ENTRY);

    // This store has not saved anything itself, so it has to open the entry with the key kept in
    // the table.
    const afterReload = createSealedCredentialStore(tables, crypto);
    await expect(afterReload.load('auth')).resolves.toEqual(ENTRY);
    await expect(afterReload.load('other')).resolves.toBeUndefined();

    await afterReload.remove('auth');
    await expect(createSealedCredentialStore(tables, crypto).load('auth')).resolves.toBeUndefined();
  });

  it('keeps nothing readable: the entry is ciphertext and the key cannot be exported', async () => {
    const { tables, keys, entries } = freshTables();
    await createSealedCredentialStore(tables, crypto).save('auth', ENTRY);

    const sealed = entries.entries.get('auth')!;
    for (const secret of ['at-5f2c9e', 'ann@acme.test']) {
      expect(containsText(sealed.sealed, secret)).toBe(false);
      expect(containsText(sealed.iv, secret)).toBe(false);
    }
    const key = keys.entries.get('credential-key')!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every save', async () => {
    const { tables, entries } = freshTables();
    const store = createSealedCredentialStore(tables, crypto);

    await store.save('auth', ENTRY);
    const first = entries.entries.get('auth')!;
    await store.save('auth', ENTRY);
    const second = entries.entries.get('auth')!;

    // Both saves use the same key and server name, and AES-GCM loses its protection when a nonce
    // repeats under one key.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('cannot be fooled by an entry moved to another server name', async () => {
    const { tables, entries } = freshTables();
    const store = createSealedCredentialStore(tables, crypto);
    await store.save('auth', ENTRY);

    // The record is intact and the key is right; only the server name given to `sealingParameters`
    // differs, and that alone must make decryption fail.
    await entries.put('other', entries.entries.get('auth')!);

    await expect(store.load('other')).resolves.toBeUndefined();
    // The failed load deletes the entry under "other" only, so the original still opens.
    await expect(store.load('auth')).resolves.toEqual(ENTRY);
  });

  it('drops an altered entry, which no key can open', async () => {
    const { tables, entries } = freshTables();
    const store = createSealedCredentialStore(tables, crypto);
    await store.save('auth', ENTRY);
    const sealed = entries.entries.get('auth')!;
    // Works on a copy, leaving the stored buffer as it was until the altered record is put in its
    // place.
    const altered = new Uint8Array(sealed.sealed.slice(0));
    altered[0] = altered[0]! ^ 0x01;
    await entries.put('auth', { iv: sealed.iv, sealed: altered.buffer });

    await expect(store.load('auth')).resolves.toBeUndefined();
    expect(entries.entries.has('auth')).toBe(false);
  });

  it('answers nothing once the browser has lost the key', async () => {
    const { tables, keys } = freshTables();
    await createSealedCredentialStore(tables, crypto).save('auth', ENTRY);

    // With no stored key, `load` returns before it tries to decrypt, a different path from the
    // altered entry above: the sealed record stays in the table.
    await keys.delete('credential-key');

    await expect(createSealedCredentialStore(tables, crypto).load('auth')).resolves.toBeUndefined();
  });

  it('shares one key between tabs that save for the first time together', async () => {
    const { tables, keys } = freshTables();
    const tabA = createSealedCredentialStore(tables, crypto);
    const tabB = createSealedCredentialStore(tables, crypto);

    // Both saves begin while the key table is empty, so each tab may try to create the key.
    await Promise.all([
      tabA.save('auth', ENTRY),
      tabB.save('second', { username: 'bob', password: 'p' }),
    ]);

    // Both tabs use one key name, so a replaced key would also leave a size of 1; the loads below
    // prove that both entries were sealed under the surviving key.
    expect(keys.entries.size).toBe(1);
    const reader = createSealedCredentialStore(tables, crypto);
    await expect(reader.load('auth')).resolves.toEqual(ENTRY);
    await expect(reader.load('second')).resolves.toEqual({ username: 'bob', password: 'p' });
  });

  it('refuses to save without WebCrypto rather than keep the entry in the clear', async () => {
    const { tables, entries } = freshTables();

    // An empty object is passed because undefined would select the default, `globalThis.crypto`.
    await expect(
      createSealedCredentialStore(tables, {} as Crypto).save('auth', ENTRY),
    ).rejects.toThrow();
    expect(entries.entries.size).toBe(0);
  });
});
