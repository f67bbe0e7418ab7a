// Fails when a bundle is above its budget: the JavaScript the login face loads (the scripts of
// index.html, gzipped) or either phone's Hermes bytecode. Sizes are the same on every machine for
// one lock file, so the budgets are bytes. Prints the size report with each bundle's largest
// packages, so an overrun shows what grew. Builds the web app and exports both phones side by
// side, offline.
// Usage: node scripts/check-budget.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatAll, measureAll } from './size-report.mjs';
import { BYTECODE_BUDGET, FIRST_FACE_BUDGET } from './web/bundleSizes.mjs';

/** Every bundle above its budget, as a sentence each. */
export function overruns({ web, phones }) {
  const over = [];
  if (web.firstFaceGzip > FIRST_FACE_BUDGET) {
    over.push(`the login face loads ${web.firstFaceGzip} B gzip, more than ${FIRST_FACE_BUDGET} B`);
  }
  for (const phone of phones) {
    const budget = BYTECODE_BUDGET[phone.platform];
    if (phone.bytecode > budget) {
      over.push(`the ${phone.platform} bytecode is ${phone.bytecode} B, more than ${budget} B`);
    }
  }
  return over;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'lumvane-budget-'));
try {
  const sizes = await measureAll(work);
  console.log(formatAll(sizes));
  const over = overruns(sizes);
  if (over.length > 0) {
    console.error(`\nOver budget: ${over.join('; ')}.`);
    process.exitCode = 1;
  } else {
    console.log('\nWithin budget.');
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
