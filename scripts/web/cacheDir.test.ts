/*
 * Checks that the bundler's cache folder changes with the checkout, the output and the build
 * settings, and with nothing else in the environment. Each call starts a Node process that prints
 * the folder's path, and the tests compare those paths.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The cache folder the build script would use, from a separate Node process (the script is ESM). */
function cacheDir(checkout: string, target: string, env: Record<string, string>): string {
  // JSON.stringify turns each value into a JavaScript literal, so quotes or backslashes in a path
  // cannot break the generated source.
  const script = `import { bundlerCacheDir } from ${JSON.stringify(path.join(root, 'scripts/web/cacheDir.mjs'))};
process.stdout.write(bundlerCacheDir(${JSON.stringify(checkout)}, ${JSON.stringify(target)}, ${JSON.stringify(env)}));`;
  return execFileSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8' });
}

describe('the bundler cache of a build', () => {
  const base = { LUMVANE_DEV_PORT: '9101', PATH: '/usr/bin' };

  it('is the same folder for the same checkout, output and settings', () => {
    expect(cacheDir('/work/a', 'dist', base)).toBe(
      cacheDir('/work/a', 'dist', { ...base, PATH: '/other', HOME: '/root' }),
    );
  });

  // Each row changes one input of the base call. '.e2e/dist' also ends in 'dist', so there only
  // the hash in the folder's name can differ.
  it.each([
    ['another checkout', '/work/b', 'dist', base],
    ['another output', '/work/a', '.e2e/dist', base],
    ['another port', '/work/a', 'dist', { ...base, LUMVANE_DEV_PORT: '8787' }],
    ['another public setting', '/work/a', 'dist', { ...base, EXPO_PUBLIC_LUMVANE_E2E_HOOKS: '1' }],
  ])('is another folder for %s', (_case, checkout, target, env) => {
    expect(cacheDir(checkout, target, env)).not.toBe(cacheDir('/work/a', 'dist', base));
  });
});
