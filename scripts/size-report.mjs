// The size report: every chunk of the web build and the login face, beside what the phones get
// from `expo export` (the Hermes bytecode and the assets by kind), and each bundle's largest
// packages from its source maps, so a change shows what grew. The budgets are checked by
// scripts/check-budget.mjs, which runs the same builds.
// Usage: node scripts/size-report.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { formatReport, measureBuild } from './web/bundleSizes.mjs';
import { bundlerCacheDir } from './web/cacheDir.mjs';
import { addUp, formatLargest, packageBytesOfFile } from './web/packageSizes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PHONES = ['android', 'ios'];

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}:\n${errors}`)),
    );
  });
}

/**
 * Both phones in one bundler run. Plain, the bytecode is what the budgets count; with source
 * maps, Hermes moves its debug information into the maps, so those bundles only say who takes
 * the room.
 */
function exportPhones(outputDir, { sourceMaps }) {
  // one bundler cache per checkout, kind of export and settings, kept between runs
  const tmp = bundlerCacheDir(root, sourceMaps ? 'phones-mapped' : 'phones');
  const platforms = PHONES.flatMap((platform) => ['--platform', platform]);
  const maps = sourceMaps ? ['--source-maps'] : [];
  return run('npx', ['expo', 'export', ...platforms, '--output-dir', outputDir, ...maps], {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: tmp,
    EXPO_PUBLIC_LUMVANE_E2E_HOOKS: '0',
  });
}

/** The bytecode and the assets of one phone export, from the list its metadata.json gives. */
export function measurePhoneExport(outputDir, platform) {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata[platform];
  const bundle = readFileSync(path.join(outputDir, files.bundle));
  const assets = {};
  for (const asset of files.assets) {
    const kind = (assets[asset.ext] ??= { count: 0, bytes: 0 });
    kind.count += 1;
    kind.bytes += statSync(path.join(outputDir, asset.path)).size;
  }
  return {
    platform,
    bytecode: bundle.length,
    bytecodeGzip: gzipSync(bundle, { level: 9 }).length,
    assets,
  };
}

/** The mapped bundle of one phone in an export made with source maps. */
function mappedPhoneBundle(outputDir, platform) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  return path.join(folder, bundle);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function formatPhoneReport(phones) {
  const lines = [
    `${'phone'.padEnd(8)}  ${'bytecode'.padStart(22)}  ${'gzip'.padStart(11)}  assets`,
  ];
  for (const phone of phones) {
    const kinds = Object.entries(phone.assets).sort(([a], [b]) => a.localeCompare(b));
    const total = kinds.reduce((sum, [, kind]) => sum + kind.bytes, 0);
    const detail = kinds.map(([ext, kind]) => `${kind.count} ${ext} ${kb(kind.bytes)}`).join(', ');
    const bytecode = `${phone.bytecode} B (${kb(phone.bytecode)})`;
    lines.push(
      `${phone.platform.padEnd(8)}  ${bytecode.padStart(22)}  ${kb(phone.bytecodeGzip).padStart(11)}  ${kb(total)} (${detail})`,
    );
  }
  return lines.join('\n');
}

/** Builds the web app and exports both phones, side by side, and measures them all. */
export async function measureAll(work) {
  const webDir = path.join(work, 'web');
  const phonesDir = path.join(work, 'phones');
  const mappedDir = path.join(work, 'phones-mapped');
  await Promise.all([
    // the build users get: no test hooks
    run('node', ['scripts/build-web.mjs', webDir, '--source-maps'], {
      ...process.env,
      LUMVANE_E2E_HOOKS: '0',
    }),
    exportPhones(phonesDir, { sourceMaps: false }),
    exportPhones(mappedDir, { sourceMaps: true }),
  ]);
  const web = measureBuild(webDir);
  return {
    web,
    webPackages: addUp(web.firstFace.map(packageBytesOfFile)),
    phones: PHONES.map((platform) => measurePhoneExport(phonesDir, platform)),
    phonePackages: PHONES.map((platform) => [
      platform,
      packageBytesOfFile(mappedPhoneBundle(mappedDir, platform)),
    ]),
  };
}

export function formatAll({ web, webPackages, phones, phonePackages }) {
  return [
    `web\n${formatReport(web)}`,
    formatLargest("login face (index.html's scripts, minified)", webPackages),
    formatPhoneReport(phones),
    ...phonePackages.map(([platform, tally]) => formatLargest(`${platform} (bytecode)`, tally)),
  ].join('\n\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumvane-sizes-'));
  try {
    console.log(formatAll(await measureAll(work)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
