/*
 * Checks the phone store against a map-backed mock of the secure store module: the options an
 * entry is saved with, what an unreadable value loads as, and how server names turn into keys.
 */
import * as SecureStore from 'expo-secure-store';

import { keyFor, secureStore } from './secureStore.native';

// Jest's Babel transform lifts this call above the imports, so the store under test gets the mock;
// the factory therefore builds its own map inside.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe('the phone credential store', () => {
  it('keeps the entry readable only while unlocked, on this device only', async () => {
    await secureStore.save('auth', { username: 'ann', password: '{"access_token":"t"}' });

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      keyFor('auth'),
      JSON.stringify({ username: 'ann', password: '{"access_token":"t"}' }),
      { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY },
    );
    await expect(secureStore.load('auth')).resolves.toEqual({
      username: 'ann',
      password: '{"access_token":"t"}',
    });
    await secureStore.remove('auth');
    await expect(secureStore.load('auth')).resolves.toBeUndefined();
  });

  it('answers nothing for a value it did not write', async () => {
    // Goes around `save` to plant text that `JSON.parse` throws on, which `parseEntry` turns into
    // undefined.
    await SecureStore.setItemAsync(keyFor('auth'), 'not json');

    await expect(secureStore.load('auth')).resolves.toBeUndefined();
  });

  // A space is code 0x20, hence "_0020". The underscore is escaped too (0x5f, "_005f"), although
  // the store allows it, because it introduces an escape: otherwise "my server" and
  // "my_0020server" would share a key.
  it.each([
    ['auth', 'lumvane.credentials.auth'],
    ['my server', 'lumvane.credentials.my_0020server'],
    ['a_b', 'lumvane.credentials.a_005fb'],
  ])('stores %j under the allowed key %j', (server, key) => {
    expect(keyFor(server)).toBe(key);
    expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
