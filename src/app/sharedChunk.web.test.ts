/*
 * Exercises the wrapper that loadSharedChunkFirst puts around the bundle loader, using a plain
 * object as the global scope and a stub page. Each loader records or counts the paths it is asked
 * for, so the order of fetches can be compared. The installed loader is kept in module state as
 * well, which is how sharedChunkLoaded reaches the scope set up last.
 */
import { loadSharedChunkFirst, SHARED_CHUNK_META, sharedChunkLoaded } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-0a.js';

/**
 * Answers only the exact meta selector; undefined stands for a page without the tag.
 */
function page(shared: string | undefined) {
  return {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && shared !== undefined
        ? ({ getAttribute: () => shared } as unknown as Element)
        : null,
  };
}

describe('the shared chunk', () => {
  it('is fetched once, before the first lazy chunk and before none of the others', async () => {
    const order: string[] = [];
    const load = jest.fn(async (path: string) => void order.push(path));
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkFirst(scope, page(SHARED));
    // Must be read after the install, which replaces the property; taken before, it would be the
    // bare loader and skip the shared chunk.
    const fetch = scope.__loadBundleAsync as (path: string) => Promise<void>;
    // Both calls start before the shared fetch settles and wait on the same promise, so SHARED is
    // recorded once and /a.js and /b.js follow.
    await Promise.all([fetch('/a.js'), fetch('/b.js')]);
    await fetch('/c.js');
    expect(order).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('is fetched again with the next chunk after a failure, and the chunk waits for it', async () => {
    let sharedFails = true;
    const load = jest.fn(async (path: string) => {
      if (path === SHARED && sharedFails) throw new Error('offline');
    });
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkFirst(scope, page(SHARED));
    const fetch = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(fetch('/a.js')).rejects.toThrow('offline');
    // The path itself was never requested, because its load is chained to the success of the
    // shared one.
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED]);
    sharedFails = false;
    await fetch('/a.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('can be awaited on its own, for modules that have no chunk of their own', async () => {
    const order: string[] = [];
    const load = jest.fn(async (path: string) => void order.push(path));
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkFirst(scope, page(SHARED));
    await sharedChunkLoaded();
    expect(order).toEqual([SHARED]);
    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    // Reuses the settled promise, so the order gains no second SHARED.
    await sharedChunkLoaded();
    expect(order).toEqual([SHARED, '/a.js']);
  });

  // Either gap makes the install return before it touches the scope: no meta tag, or no loader
  // function under the key.
  it.each([
    ['a page that loads the shared chunk itself', undefined, { __loadBundleAsync: jest.fn() }],
    ['a bundle without lazy loading', SHARED, {}],
  ])('leaves %s as it is', (_name, shared, scope: Record<string, unknown>) => {
    const before = scope.__loadBundleAsync;
    loadSharedChunkFirst(scope, page(shared));
    expect(scope.__loadBundleAsync).toBe(before);
  });

  it('uses the bundle global prefix', () => {
    const load = jest.fn(async () => undefined);
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: 'x',
      x__loadBundleAsync: load,
    };
    loadSharedChunkFirst(scope, page(SHARED));
    // A different function under the prefixed key shows that the wrapper was installed there.
    expect(scope.x__loadBundleAsync).not.toBe(load);
  });
});
