/*
 * Runs the sealed shelf over in-memory tables with Node's WebCrypto, so the AES-GCM sealing is
 * real while no browser database is needed. Tests write through the shelf, then inspect or swap
 * the raw table contents behind it and read again.
 */
import { webcrypto } from 'crypto';

import { createMemoryTable } from '../files/memory';
import { createSealedShelf, type SealedText } from './shelf.web';

const crypto = webcrypto as unknown as Crypto;
const TEXT = JSON.stringify({ owner: 'ann', answer: { phone: '07700 900123' } });

function freshShelf() {
  const keys = createMemoryTable<CryptoKey>();
  const entries = createMemoryTable<SealedText>();
  // Clears the entries alone, so when a test finds the key gone as well, the shelf's own
  // `removeAll` must have dropped it.
  const dropAll = jest.fn(async () => entries.entries.clear());
  const shelf = createSealedShelf({ keys, entries }, dropAll, crypto);
  return { shelf, keys, entries, dropAll };
}

describe('the browser answer shelf', () => {
  it('keeps nothing readable: ciphertext under a key that cannot be exported', async () => {
    const { shelf, keys, entries } = freshShelf();
    await shelf.write('a0', TEXT);
    await expect(shelf.read('a0')).resolves.toBe(TEXT);
    const sealed = Buffer.from(entries.entries.get('a0')!.sealed);
    expect(sealed.includes(Buffer.from('07700'))).toBe(false);
    const key = keys.entries.get('answer-key')!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'altered',
      (entries: ReturnType<typeof freshShelf>['entries']) => {
        const stored = entries.entries.get('a0')!;
        // `slice(0)` copies the buffer, so the change lands in a new record and not in the bytes
        // the shelf stored.
        const bytes = new Uint8Array(stored.sealed.slice(0));
        // One flipped bit is enough: AES-GCM checks its tag on decryption and rejects, where an
        // unauthenticated cipher would hand back altered text.
        bytes[0] = bytes[0]! ^ 1;
        entries.entries.set('a0', { iv: stored.iv, sealed: bytes.buffer });
        return 'a0';
      },
    ],
    [
      'moved under another id',
      (entries: ReturnType<typeof freshShelf>['entries']) => {
        // Nonce, ciphertext and key all stay valid here; what differs is the id passed to
        // `sealingParameters`, "a1" on reading against "a0" on writing.
        entries.entries.set('a1', entries.entries.get('a0')!);
        return 'a1';
      },
    ],
  ])('reads an entry %s as none, and drops it', async (_case, spoil) => {
    const { shelf, entries } = freshShelf();
    await shelf.write('a0', TEXT);
    const id = spoil(entries);
    await expect(shelf.read(id)).resolves.toBeUndefined();
    expect(entries.entries.has(id)).toBe(false);
  });

  it('removes every entry and the key; what was sealed before can never be opened', async () => {
    const { shelf, keys, entries, dropAll } = freshShelf();
    await shelf.write('a0', TEXT);
    // Holds on to the record itself, which outlives the clearing of the table.
    const before = entries.entries.get('a0')!;
    await shelf.removeAll();
    expect(dropAll).toHaveBeenCalled();
    expect(keys.entries.size).toBe(0);
    // a copy that outlived the removal, read under the next key
    await shelf.write('a1', TEXT);
    entries.entries.set('a0', before);
    // The shelf has a key again by now, so this read fails in decryption and not for want of a
    // key.
    await expect(shelf.read('a0')).resolves.toBeUndefined();
    await expect(shelf.read('a1')).resolves.toBe(TEXT);
  });
});
