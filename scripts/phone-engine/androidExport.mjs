// The Android bundle as a phone receives it: one offline `expo export`, plain JavaScript, and
// its bytecode made from that same file by the compiler and flags the export itself uses. The
// caller's environment is passed on whole (bundler settings included).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Exports the Android bundle as plain JavaScript into `outputDir`; returns the bundle's path. */
export function exportAndroid({ root, outputDir, env = process.env }) {
  rmSync(outputDir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo export failed (${run.status}):\n${`${run.stdout}${run.stderr}`.trim()}`);
  }
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1)
    throw new Error(`expected one Android bundle in ${folder}, found ${bundles.length}`);
  return path.join(folder, bundles[0]);
}

/** The hermesc of the project's React Native (its `hermes-compiler` package). */
export function hermesCompiler(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const folder = path.dirname(require.resolve('hermes-compiler/package.json'));
  const platform = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[
    process.platform
  ];
  return path.join(
    folder,
    'hermesc',
    platform,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/** Compiles JavaScript to bytecode as a release export does (`-emit-binary -O`). */
export function compileBytecode({ root, source, out }) {
  const run = spawnSync(hermesCompiler(root), ['-emit-binary', '-O', '-w', '-out', out, source], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`hermesc failed (${run.status}): ${run.stderr}`);
  return out;
}
