/** One table of an asynchronous key-value store (IndexedDB in browsers, a Map in tests). */
export interface KeyValueTable<V> {
  get(key: string): Promise<V | undefined>;
  has(key: string): Promise<boolean>;
  put(key: string, value: V): Promise<void>;
  /** Stores the value only when the key is free; answers whether it was stored. */
  add(key: string, value: V): Promise<boolean>;
  delete(key: string): Promise<void>;
}
