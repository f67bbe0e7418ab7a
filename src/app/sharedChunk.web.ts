/** Where the web build names the chunk that its lazily loaded parts share. */
export const SHARED_CHUNK_META = 'lumvane-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

let loadShared: (() => Promise<void>) | undefined;

/**
 * Resolves once the shared chunk is in, fetching it if need be: a module that lives only there
 * can then be imported without a chunk of its own.
 */
export function sharedChunkLoaded(): Promise<void> {
  return loadShared?.() ?? Promise.resolve();
}

/**
 * The bundler puts every module that two lazily loaded chunks share into one extra chunk and
 * loads it with the page, though only those chunks use it. The web build moves it from a script
 * tag to a meta tag; this fetches it before the first chunk that may need it instead.
 */
export function loadSharedChunkFirst(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  const shared = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (typeof load !== 'function' || !shared) return;
  let sharedLoaded: Promise<void> | undefined;
  // a failed fetch is tried again with the next chunk
  const fetchShared = (): Promise<void> =>
    (sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = undefined;
      throw error;
    }));
  loadShared = fetchShared;
  scope[key] = (path: string): Promise<void> => fetchShared().then(() => load(path));
}
