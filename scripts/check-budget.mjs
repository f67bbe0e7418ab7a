// Fails when the JavaScript the login face loads (the scripts of index.html, gzipped) is above
// the budget. Sizes are deterministic, so the budget is absolute.
// Usage: node scripts/check-budget.mjs [builtDir]   (without a folder, builds one first)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FIRST_FACE_BUDGET_KB, formatReport, measureBuild } from './web/bundleSizes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let distDir = process.argv[2] && path.resolve(process.argv[2]);
let built;
if (!distDir) {
  built = mkdtempSync(path.join(os.tmpdir(), 'lumvane-budget-'));
  distDir = path.join(built, 'dist');
  // the build users get: no test hooks
  const env = { ...process.env, LUMVANE_E2E_HOOKS: '0' };
  const result = spawnSync('node', ['scripts/build-web.mjs', distDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) {
    console.error('the web build failed');
    process.exit(1);
  }
}

try {
  const sizes = measureBuild(distDir);
  console.log(formatReport(sizes));
  const limit = FIRST_FACE_BUDGET_KB * 1024;
  if (sizes.firstFaceGzip > limit) {
    console.error(
      `\nOver budget: the first face loads ${(sizes.firstFaceGzip / 1024).toFixed(1)} KB gzip, ` +
        `more than ${FIRST_FACE_BUDGET_KB} KB.`,
    );
    process.exitCode = 1;
  } else {
    console.log('\nWithin budget.');
  }
} finally {
  if (built) rmSync(built, { recursive: true, force: true });
}
