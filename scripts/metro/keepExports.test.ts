/*
 * Runs the keep-exports plugin through Babel and executes the result, so the tests can call the
 * surviving exports as well as list them. Two tests feed in small inline modules; the last feeds
 * in valibot's built file with the names that `src/common/valibot.ts` re-exports. The helper
 * returns the code beside the exports, because a dropped private function or variable shows only
 * in the code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.resolve(__dirname, '../..');
const plugin = path.join(__dirname, 'keep-exports.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namesReExported } = require(plugin) as {
  namesReExported: (file: string, source: string) => string[];
};
const VALIBOT_BUILD = path.join(root, 'node_modules/valibot/dist/index.mjs');
/**
 * Read while the file loads: `namesReExported` throws on an empty list, which stops all these
 * tests.
 */
const KEPT = namesReExported(path.join(root, 'src/common/valibot.ts'), 'valibot');

type Module = Record<string, (...args: unknown[]) => unknown>;

/** The module as the bundles get it, run as CommonJS. */
function kept(source: string, keep: string[]): { code: string; exports: Module } {
  const code = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { keep }], '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const exports: Module = {};
  // The function receives only `exports`, so the source given here has to be free of imports.
  new Function('exports', code)(exports);
  return { code, exports };
}

describe('keeping only the exports a bundle uses', () => {
  it('drops the unused functions with the exports, also those that name themselves', () => {
    const { exports } = kept(
      `function used() { return helper(); }
       function helper() { return 1; }
       function unused(m) { return { reference: unused, m, inner: other() }; }
       function other() { return 2; }
       const PATTERN = /x/;
       let store;
       export function setStore(v) { store = v; }
       export { used, unused, PATTERN };`,
      ['used'],
    );
    expect(Object.keys(exports).filter((k) => k !== '__esModule')).toEqual(['used']);
    expect(exports.used()).toBe(1);
  });

  it('keeps a variable that a kept function assigns', () => {
    const { code, exports } = kept(
      `let store;
       function set(v) { store = v; }
       export { set };`,
      ['set'],
    );
    // Nothing reads `store`, but `set` writes it; without the declaration that write would throw
    // in strict mode.
    expect(code).toContain('let store');
    expect(() => exports.set(1)).not.toThrow();
  });

  it('leaves valibot with the functions the app imports, which still decode', () => {
    const { code, exports: v } = kept(readFileSync(VALIBOT_BUILD, 'utf8'), KEPT);
    expect(
      Object.keys(v)
        .filter((k) => k !== '__esModule')
        .sort(),
    ).toEqual([...KEPT].sort());
    // None of these is imported by the app, so their functions must be gone, not just their export
    // names.
    expect(code).not.toMatch(/function (email|variant|picklist)\b/);
    expect(code.length).toBeLessThan(readFileSync(VALIBOT_BUILD, 'utf8').length / 3);

    const schema = v.object({
      id: v.pipe(v.string(), v.regex(/^\d+$/)),
      note: v.optional(v.nullish(v.string())),
      days: v.fallback(v.array(v.number()), []),
    });
    // `'x'` is no array, so `fallback` supplies `[]`, and the absent `note` is accepted.
    expect(v.safeParse(schema, { id: '12', days: 'x' })).toMatchObject({
      success: true,
      output: { id: '12', days: [] },
    });
    const failed = v.safeParse(schema, { id: 'a' }) as { success: boolean; issues: unknown[] };
    expect(failed.success).toBe(false);
    expect(v.getDotPath(failed.issues[0])).toBe('id');
  });
});
