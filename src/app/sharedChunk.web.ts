/** Where the web build names the chunk that its lazily loaded parts share. */
export const SHARED_CHUNK_META = 'lumvane-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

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
  scope[key] = (path: string): Promise<void> => {
    // a failed fetch is tried again with the next chunk
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = undefined;
      throw error;
    });
    return sharedLoaded.then(() => load(path));
  };
}
