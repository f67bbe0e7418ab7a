import type { SealedShelf } from './types';

/** In-memory sealed shelf: `entries` holds the opened texts, for a test to read or spoil. */
export function createMemoryAnswerShelf() {
  const entries = new Map<string, string>();
  const shelf: SealedShelf = {
    async read(id) {
      return entries.get(id);
    },
    async write(id, text) {
      entries.set(id, text);
    },
    async remove(id) {
      entries.delete(id);
    },
    async removeAll() {
      entries.clear();
    },
  };
  return { shelf, entries };
}
