import * as SecureStore from 'expo-secure-store';

import { parseEntry, type CredentialStore } from './types';

// Readable only while the device is unlocked, and never carried to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Secure store keys allow letters, digits, ".", "-" and "_"; every other character is escaped. */
export function keyFor(server: string): string {
  const escaped = server.replace(
    /[^A-Za-z0-9.-]/g,
    (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `lumvane.credentials.${escaped}`;
}

export const secureStore = {
  async save(server, entry) {
    const value = JSON.stringify({ username: entry.username, password: entry.password });
    await SecureStore.setItemAsync(keyFor(server), value, OPTIONS);
  },
  async load(server) {
    return parseEntry(await SecureStore.getItemAsync(keyFor(server), OPTIONS));
  },
  async remove(server) {
    await SecureStore.deleteItemAsync(keyFor(server), OPTIONS);
  },
} satisfies CredentialStore;
