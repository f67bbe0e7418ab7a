/*
 * Keeps credentials in a map and lets a caller arm a one-off failure per operation. The check
 * comes before the map is touched, so a failed save leaves the earlier entry in place.
 */
import type { CredentialEntry, CredentialStore } from './types';

/** In-memory credential store; `failNext` makes the next call of an operation reject. */
export function createMemoryCredentialStore() {
  const entries = new Map<string, CredentialEntry>();
  const failing = new Set<'save' | 'load' | 'remove'>();

  function check(operation: 'save' | 'load' | 'remove'): void {
    // `delete` returns true only if the operation was armed, which tests and disarms in one step.
    if (failing.delete(operation)) throw new Error(`${operation} failed`);
  }

  const store: CredentialStore = {
    async save(server, entry) {
      check('save');
      entries.set(server, { ...entry });
    },
    async load(server) {
      check('load');
      const entry = entries.get(server);
      return entry && { ...entry };
    },
    async remove(server) {
      check('remove');
      entries.delete(server);
    },
  };

  return {
    store,
    entries,
    failNext(operation: 'save' | 'load' | 'remove') {
      failing.add(operation);
    },
  };
}
