import * as SecureStore from 'expo-secure-store';

import { shelf } from './shelf.native';

// AES-GCM as the native module does it, on Node's crypto: iv, then ciphertext and tag.
jest.mock('expo-crypto', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { createCipheriv, createDecipheriv, randomBytes } = require('node:crypto');
  // Key, plain text, additional data and sealed data all cross this interface as base64.
  const bytesOf = (base64: string) => Buffer.from(base64, 'base64');
  class Key {
    raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    static async generate() {
      // 32 bytes are the 256 bits that aes-256-gcm requires.
      return new Key(randomBytes(32));
    }
    static async import(encoded: string) {
      return new Key(bytesOf(encoded));
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class Sealed {
    all: Buffer;
    constructor(all: Buffer) {
      this.all = all;
    }
    static fromCombined(base64: string) {
      return new Sealed(bytesOf(base64));
    }
    async combined() {
      return this.all.toString('base64');
    }
  }
  return {
    AESKeySize: { AES256: 256 },
    AESEncryptionKey: Key,
    AESSealedData: Sealed,
    aesEncryptAsync: async (plain: string, key: Key, options: { additionalData: string }) => {
      // A new iv for each call, so sealing the same text twice gives different bytes.
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key.raw, iv);
      cipher.setAAD(bytesOf(options.additionalData));
      const body = Buffer.concat([cipher.update(bytesOf(plain)), cipher.final()]);
      // The layout that decrypting relies on: 12 bytes of iv, the ciphertext, 16 bytes of tag. A
      // text of 50 bytes gives 78.
      return new Sealed(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (sealed: Sealed, key: Key, options: { additionalData: string }) => {
      const { all } = sealed;
      const decipher = createDecipheriv('aes-256-gcm', key.raw, all.subarray(0, 12));
      decipher.setAAD(bytesOf(options.additionalData));
      // The tag and additional data must be set before final, which throws if either does not
      // match. That error is what makes the shelf's read drop an entry.
      decipher.setAuthTag(all.subarray(all.length - 16));
      const plain = Buffer.concat([
        decipher.update(all.subarray(12, all.length - 16)),
        decipher.final(),
      ]);
      return plain.toString('base64');
    },
  };
});

/**
 * Shared by the mock and the tests. The factory may run before this line, which works because only
 * the methods touch the map; Jest allows the outside name for its "mock" prefix.
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  // Accepts strings and objects with a uri, as the shelf passes both: the cache folder, the folder
  // name and the id are joined by slashes.
  const pathOf = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Entry {
    readonly path: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      // Folders are not stored, so one exists while some file lies under it. The added slash keeps
      // "a1" from matching "a10".
      return [...mockFiles.keys()].some(
        (path) => path === this.path || path.startsWith(`${this.path}/`),
      );
    }
    /**
     * Nothing to do, since write sets the path in the map directly.
     */
    create() {}
    async text() {
      return mockFiles.get(this.path)!;
    }
    write(content: string) {
      mockFiles.set(this.path, content);
    }
    delete() {
      for (const path of [...mockFiles.keys()]) {
        // Serves files and folders alike: deleting a folder takes every path below it.
        if (path === this.path || path.startsWith(`${this.path}/`)) mockFiles.delete(path);
      }
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: { uri: 'cache' } } };
});

// The functions are Jest mocks, so a test can check the item name and options, yet they really
// store, so the shelf can read its key back.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/**
 * Holds a run of digits that the first test searches for in the sealed bytes.
 */
const TEXT = JSON.stringify({ owner: 'ann', answer: { telephone_mobile: '07700 900123' } });
const fileOf = (id: string) => `cache/lumvane-answers/${id}`;

describe('the phone answer shelf', () => {
  // Removes files and key and makes the shelf forget its loaded key, so the next test starts with
  // a new one.
  afterEach(() => shelf.removeAll());

  it('seals entries in the cache folder under a key in the secure store, this device only', async () => {
    await shelf.write('a0', TEXT);
    await expect(shelf.read('a0')).resolves.toBe(TEXT);
    // The file is decoded from base64 first; searching the encoded text would miss the digits even
    // if nothing were encrypted.
    expect(Buffer.from(mockFiles.get(fileOf('a0'))!, 'base64').includes('07700')).toBe(false);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'lumvane.answers.key',
      expect.any(String),
      {
        keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      },
    );
  });

  it('reads an entry moved under another id as none, and drops it', async () => {
    await shelf.write('a0', TEXT);
    // Same key and same bytes, only the id differs. It was sealed with "a0" as additional data and
    // is opened with "a1", so the tag check fails.
    mockFiles.set(fileOf('a1'), mockFiles.get(fileOf('a0'))!);
    await expect(shelf.read('a1')).resolves.toBeUndefined();
    expect(mockFiles.has(fileOf('a1'))).toBe(false);
  });

  it('removes every entry and the key: a copy left behind can never be opened', async () => {
    await shelf.write('a0', TEXT);
    const copy = mockFiles.get(fileOf('a0'))!;
    await shelf.removeAll();
    expect(mockFiles.size).toBe(0);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(
      'lumvane.answers.key',
      expect.anything(),
    );
    // Writing again creates a new key. The copy then returns under its own id, so the additional
    // data matches and the lost key alone keeps it from opening.
    await shelf.write('a1', TEXT);
    mockFiles.set(fileOf('a0'), copy);
    await expect(shelf.read('a0')).resolves.toBeUndefined();
  });
});
