// The pure logic's table tests in the phones' VM: each test file and the small harness are put
// through the Babel pass Metro uses for the phones (babel-preset-expo, Android, Hermes), bundled
// into one script with esbuild and run; every test's outcome is read back from its output.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The test files whose logic has no native side: dates, durations and file names, SAML, the
 * answer decoders, the form rules. (The calendar file's test, the overtime and the details rules
 * reach the native side through the modules they import, so they run under Jest only.)
 */
export const TABLE_TEST_FILES = [
  'src/common/dates/durations.test.ts',
  'src/common/dates/serverDates.test.ts',
  'src/common/dates/timeSpans.test.ts',
  'src/common/helpers.test.ts',
  'src/auth/saml/samlRequest.test.ts',
  'src/auth/saml/samlResponse.test.ts',
  'src/auth/saml/samlAddress.test.ts',
  'src/platform/webView/addressPolicy.test.ts',
  'src/api/decode.test.ts',
  'src/api/tokenExpiry.test.ts',
  'src/features/leave/request/leaveForm.test.ts',
  'src/features/staffhub/contacts/contactRules.test.ts',
  'src/features/leave/myLeave/leaveEvent.test.ts',
];

const PLATFORM_EXTENSIONS = ['.android', '.native', ''].flatMap((suffix) =>
  ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'].map((ext) => `${suffix}${ext}`),
);

/** esbuild plugin: every script goes through Metro's Babel pass for Android on Hermes. */
function metroBabel(root) {
  return {
    name: 'metro-babel',
    setup(builder) {
      builder.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        const result = await transformAsync(source, {
          filename: args.path,
          cwd: root,
          root,
          configFile: path.join(root, 'babel.config.js'),
          envName: 'production',
          sourceType: 'unambiguous',
          // kept as import/export so that esbuild can bundle .mjs files; the rest is Metro's pass
          caller: {
            name: 'metro',
            bundler: 'metro',
            platform: 'android',
            engine: 'hermes',
            isDev: false,
            isServer: false,
            supportsStaticESM: true,
          },
        });
        return { contents: result.code, loader: 'js' };
      });
      // Metro makes an image an asset number; the tests only carry it around
      builder.onLoad({ filter: /\.(png|jpe?g|gif|ttf|otf)$/ }, () => ({
        contents: 'export default 1;',
        loader: 'js',
      }));
    },
  };
}

/** Bundles one test file with the harness into a script for the VM. */
export async function bundleTableTest({ root, testFile, outFile }) {
  const entry = [
    `import ${JSON.stringify(path.join(here, 'phoneGlobals.js'))};`,
    `import ${JSON.stringify(path.join(here, 'phoneUrl.js'))};`,
    `import ${JSON.stringify(path.join(here, 'harness.js'))};`,
    `import ${JSON.stringify(path.join(root, testFile))};`,
    'globalThis.__runTableTests();',
  ].join('\n');
  await build({
    stdin: { contents: entry, resolveDir: root, sourcefile: 'table-test-entry.js', loader: 'js' },
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'esnext',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'import', 'require', 'default'],
    resolveExtensions: PLATFORM_EXTENSIONS,
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // native modules' JavaScript halves that reach the native side at once
    alias: { 'expo-crypto': path.join(here, 'stand-ins', 'expo-crypto.js') },
    plugins: [metroBabel(root)],
    outfile: outFile,
    logLevel: 'silent',
  });
}

/** Runs every table test file in the VM; one result per test, and one failure per file that cannot run. */
export async function runTableTests({
  root,
  vm,
  workDir,
  files = TABLE_TEST_FILES,
  log = console.log,
}) {
  mkdirSync(workDir, { recursive: true });
  const results = [];
  for (const testFile of files) {
    const outFile = path.join(workDir, `${testFile.replace(/[^a-z0-9]+/gi, '-')}.js`);
    try {
      await bundleTableTest({ root, testFile, outFile });
    } catch (error) {
      results.push({
        file: testFile,
        name: '(bundle)',
        status: 'failed',
        message: String(error.message ?? error),
      });
      log(`  ✕ ${testFile}: cannot be bundled: ${error.message ?? error}`);
      continue;
    }
    const run = spawnSync(vm, ['-w', outFile], {
      encoding: 'utf8',
      timeout: 120_000,
      maxBuffer: 64 << 20,
    });
    const line = (run.stdout ?? '').split('\n').find((text) => text.startsWith('TABLE-TESTS '));
    if (run.status !== 0 || !line) {
      const output = `${run.stdout ?? ''}${run.stderr ?? ''}`
        .trim()
        .split('\n')
        .slice(-6)
        .join('\n');
      const message = run.error ? String(run.error) : `the VM ended with ${run.status}: ${output}`;
      results.push({ file: testFile, name: '(run)', status: 'failed', message });
      log(`  ✕ ${testFile}: cannot run in the VM: ${message}`);
      continue;
    }
    const tests = JSON.parse(line.slice('TABLE-TESTS '.length));
    if (tests.length === 0) {
      results.push({
        file: testFile,
        name: '(no tests)',
        status: 'failed',
        message: 'no test ran',
      });
    }
    const failedHere = tests.filter((t) => t.status === 'failed');
    const passedHere = tests.filter((t) => t.status === 'passed').length;
    log(
      `  ${failedHere.length === 0 && tests.length > 0 ? '✓' : '✕'} ${testFile}: ${passedHere} passed, ${failedHere.length} failed`,
    );
    for (const t of failedHere)
      log(`      ✕ ${t.name}\n        ${String(t.message).replace(/\n/g, '\n        ')}`);
    for (const t of tests) results.push({ file: testFile, ...t });
  }
  return results;
}

// Alone: node scripts/phone-engine/tableTests.mjs VM [test files...]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(here, '..', '..');
  const [vm, ...files] = process.argv.slice(2);
  const results = await runTableTests({
    root,
    vm,
    workDir: path.join(root, '.phone-engine', 'tables'),
    files: files.length ? files : undefined,
  });
  writeFileSync(path.join(root, '.phone-engine', 'tables.json'), JSON.stringify(results, null, 2));
  process.exit(results.some((r) => r.status === 'failed') ? 1 : 0);
}
