#!/usr/bin/env node
// Render benchmark of the staff directory with 50 and with 5 000 people (Reassure). The large
// company must render within 1.5 times the small one's time, with the same number of renders.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const MAX_RATIO = 1.5;
const output = path.join(mkdtempSync(path.join(tmpdir(), 'lumvane-bench-')), 'render.perf');

const jest = spawnSync(
  process.execPath,
  [
    // the flags Reassure's own runner uses on Node 20: steadier timings
    '--max-opt=1',
    '--expose-gc',
    '--no-concurrent-sweeping',
    '--max-old-space-size=4096',
    'node_modules/jest/bin/jest.js',
    '--runInBand',
    // one phone's render path; the web project would load the tests without React Native's
    // Jest environment, where Reassure's timer patch breaks Node's own clock for the process
    '--selectProjects=ios',
    '--testMatch=**/*.perf-test.tsx',
  ],
  { stdio: 'inherit', env: { ...process.env, REASSURE_OUTPUT_FILE: output } },
);
if (jest.status !== 0) {
  console.error('bench-render: the Reassure tests failed');
  process.exit(1);
}

const results = readFileSync(output, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line))
  .filter((entry) => entry.type === 'render');
const bySize = (size) => {
  const found = results.find((entry) => entry.name.includes(`company of ${size} people`));
  if (!found) throw new Error(`no measurement for ${size} people`);
  return found;
};
const small = bySize(50);
const large = bySize(5000);
const ratio = large.meanDuration / small.meanDuration;
const report = {
  smallMs: Number(small.meanDuration.toFixed(2)),
  largeMs: Number(large.meanDuration.toFixed(2)),
  ratio: Number(ratio.toFixed(2)),
  smallRenders: small.meanCount,
  largeRenders: large.meanCount,
};
console.log(`bench-render: staff directory ${JSON.stringify(report)}`);
const failures = [];
if (ratio > MAX_RATIO) failures.push(`5 000 people took ${report.ratio} times as long as 50`);
if (small.meanCount !== large.meanCount) failures.push('the render counts differ');
if (failures.length > 0) {
  console.error(`bench-render: ${failures.join('; ')}`);
  process.exit(1);
}
