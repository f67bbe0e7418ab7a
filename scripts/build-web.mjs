// Exports the web build with the LUMVANE_* settings of the environment, moves the shared chunk
// out of the page's first download, preloads the logo and draws it with the page, and prints
// the size of every chunk.
// Usage: node scripts/build-web.mjs [outputDir] [--source-maps]   (default dist/; the maps are
// for the size report, never for a build that is served)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatReport, measureBuild } from './web/bundleSizes.mjs';
import { bundlerCacheDir } from './web/cacheDir.mjs';
import { deferSharedChunk, findLogo, inlineSplash, preloadImage } from './web/indexHtml.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outputDir = path.resolve(root, args.find((arg) => !arg.startsWith('--')) ?? 'dist');
const sourceMaps = args.includes('--source-maps') ? ['--source-maps'] : [];

// The bundler caches under the temp folder: one folder per checkout, output and settings
const tmp = bundlerCacheDir(root, outputDir);

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...sourceMaps],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TMPDIR: tmp,
      // inlined into the bundle, so a build without it carries none of the test hooks' code
      EXPO_PUBLIC_LUMVANE_E2E_HOOKS: process.env.LUMVANE_E2E_HOOKS === '1' ? '1' : '0',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const indexFile = path.join(outputDir, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const logo = findLogo(outputDir);
writeFileSync(indexFile, inlineSplash(preloadImage(deferSharedChunk(html), logo), logo));

console.log(`\n${formatReport(measureBuild(outputDir))}`);
