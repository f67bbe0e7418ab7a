// The size report: every chunk of the web build (the login face against its budget) beside what
// the phones get from `expo export`, the Hermes bytecode and the assets by kind. The phone exports
// take about half a minute each, so npm test checks only the web budget (scripts/check-budget.mjs).
// Usage: node scripts/size-report.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { formatReport, measureBuild } from './web/bundleSizes.mjs';
import { bundlerCacheDir } from './web/cacheDir.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHONES = ['android', 'ios'];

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

function exportPhone(platform, outputDir) {
  // one bundler cache per checkout, platform and settings, kept between runs as the web build's is
  const tmp = bundlerCacheDir(root, platform);
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export function formatPhoneReport(phones) {
  const lines = [
    `${'phone'.padEnd(8)}  ${'bytecode'.padStart(10)}  ${'gzip'.padStart(10)}  assets`,
  ];
  for (const phone of phones) {
    const kinds = Object.entries(phone.assets).sort(([a], [b]) => a.localeCompare(b));
    const total = kinds.reduce((sum, [, kind]) => sum + kind.bytes, 0);
    const detail = kinds.map(([ext, kind]) => `${kind.count} ${ext} ${kb(kind.bytes)}`).join(', ');
    lines.push(
      `${phone.platform.padEnd(8)}  ${kb(phone.bytecode).padStart(10)}  ${kb(phone.bytecodeGzip).padStart(10)}  ${kb(total)} (${detail})`,
    );
  }
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumvane-sizes-'));
  try {
    const webDir = path.join(work, 'web');
    // the build users get: no test hooks
    const web = run('node', ['scripts/build-web.mjs', webDir], {
      ...process.env,
      LUMVANE_E2E_HOOKS: '0',
    });
    await Promise.all([web, ...PHONES.map((p) => exportPhone(p, path.join(work, p)))]);
    console.log(`web\n${formatReport(measureBuild(webDir))}\n`);
    console.log(formatPhoneReport(PHONES.map((p) => measurePhoneExport(path.join(work, p), p))));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
