/*
 * Offers IndexedDB object stores as promise-based key-value tables. Every table call goes through
 * run, which waits for the shared connection, starts a transaction of its own and settles when
 * that transaction ends. The connection promise is the only shared state: it is set on first use
 * and cleared when opening fails or another tab needs the database.
 */
import type { KeyValueTable } from './keyValueTable';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Tables of one IndexedDB database. The database is opened on first use, so importing this
 * outside a browser is harmless; a failed opening is tried again on the next call.
 */
export function openBrowserTables<Name extends string>(
  databaseName: string,
  storeNames: readonly Name[],
): Record<Name, KeyValueTable<unknown>> {
  // Holds the promise rather than the database, so calls made while it is still opening share one
  // connection.
  let opening: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    if (opening) return opening;
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new Error('This browser offers no IndexedDB'));
    }
    const request = indexedDB.open(databaseName, 1);
    // Runs only when the browser's copy is older than version 1, that is, not yet created. A store
    // name added later needs a higher version, or its transactions fail.
    request.onupgradeneeded = () => {
      for (const name of storeNames) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    opening = settle(request).then((db) => {
      // another tab upgrading the database needs this connection gone
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      return db;
    });
    // This handler only clears the failed attempt; callers still get the rejection through the
    // promise returned below.
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  }

  // Resolves once the transaction has committed, so a write is durable when it reports success.
  async function run<T>(
    store: Name,
    mode: IDBTransactionMode,
    action: (objectStore: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = action(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(request.error ?? transaction.error);
      // A transaction can abort without a failed request, for example when the quota runs out at
      // commit. After onerror has already rejected, this second reject has no effect.
      transaction.onabort = () =>
        reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  function table(store: Name): KeyValueTable<unknown> {
    return {
      get: (key) => run(store, 'readonly', (s) => s.get(key)),
      // Looks up the key alone, so the value is not loaded and a stored undefined still counts as
      // present.
      has: async (key) => (await run(store, 'readonly', (s) => s.getKey(key))) !== undefined,
      put: async (key, value) => {
        await run(store, 'readwrite', (s) => s.put(value, key));
      },
      add: async (key, value) => {
        try {
          await run(store, 'readwrite', (s) => s.add(value, key));
          return true;
        } catch (error) {
          // IndexedDB reports a taken key as ConstraintError. That is an ordinary answer here,
          // while other failures are passed on.
          if ((error as { name?: string } | null)?.name === 'ConstraintError') return false;
          throw error;
        }
      },
      delete: async (key) => {
        await run(store, 'readwrite', (s) => s.delete(key));
      },
    };
  }

  return Object.fromEntries(storeNames.map((name) => [name, table(name)])) as Record<
    Name,
    KeyValueTable<unknown>
  >;
}
