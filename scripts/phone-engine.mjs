// The phones' engine: the Android bundle starts in the Hermes VM that React Native ships, and
// the pure logic's table tests pass there as under Jest. The VM is HERMES_VM, else the shared
// build beside the checkout; without one this says so and counts nothing.
// Writes { passed, failed, skipped } to PHONE_ENGINE_REPORT when that is set.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportAndroid } from './phone-engine/androidExport.mjs';
import { checkStartup } from './phone-engine/startup.mjs';
import { runTableTests } from './phone-engine/tableTests.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workDir = path.join(root, '.phone-engine');
const reportPath = process.env.PHONE_ENGINE_REPORT;

function finish(outcome) {
  if (reportPath) writeFileSync(reportPath, JSON.stringify(outcome));
  process.exit(outcome.failed > 0 ? 1 : 0);
}

const vm =
  process.env.HERMES_VM || path.resolve(root, '..', 'shared', 'tools', 'hermes', 'bin', 'hermes');
if (!existsSync(vm)) {
  const reason = process.env.HERMES_VM
    ? `HERMES_VM names ${vm}, which does not exist`
    : `no Hermes VM at ${vm} and HERMES_VM is not set`;
  console.log(`Skipped: ${reason}.`);
  finish({ passed: 0, failed: 0, skipped: reason });
}

mkdirSync(workDir, { recursive: true });
let passed = 0;
let failed = 0;

console.log('The Android bundle in the VM:');
try {
  const bundle = exportAndroid({ root, outputDir: path.join(workDir, 'android') });
  for (const check of checkStartup({ root, vm, bundle, workDir })) {
    if (check.ok) passed += 1;
    else failed += 1;
    console.log(
      `  ${check.ok ? '✓' : '✕'} ${check.name}${check.ok ? ` (${check.report.drawn.nodes} views)` : `\n    ${check.message.replace(/\n/g, '\n    ')}`}`,
    );
  }
} catch (error) {
  failed += 1;
  console.log(`  ✕ the Android bundle: ${error.message}`);
}

console.log('The table tests in the VM:');
const results = await runTableTests({ root, vm, workDir: path.join(workDir, 'tables') });
passed += results.filter((r) => r.status === 'passed').length;
failed += results.filter((r) => r.status === 'failed').length;

console.log(`${passed} passed, ${failed} failed`);
finish({ passed, failed });
