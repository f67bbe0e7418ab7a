// Exports the web build with the LUMVANE_* settings of the environment.
// Usage: node scripts/build-web.mjs [outputDir]   (default dist/)
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.resolve(root, process.argv[2] ?? 'dist');

// The bundler caches under the temp folder; one folder per output keeps builds with different
// settings, or running at the same time, from sharing a cache.
const tmp = path.join(os.tmpdir(), `lumvane-build-${path.basename(outputDir)}`);
mkdirSync(tmp, { recursive: true });

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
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
process.exit(result.status ?? 1);
