// Everything CI runs: type checks, lint with the layer rules, formatting, the web bundle budget,
// the Android bundle and the pure logic's tables on the phones' engine (Hermes), the Jest suites
// (the time-zone ones under several zones), and the end-to-end suite in Chromium. Ends with one "N passed, N failed" line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, '.jest-results');
const ZONES = ['Europe/London', 'UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'];

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function jest(label, args, env) {
  const out = path.join(resultsDir, `${label.replace(/[^a-z0-9]+/gi, '-')}.json`);
  const ok = run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], env);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(label);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  if (!ok) failures.push(label);
  if (!ok && report.numFailedTests === 0 && !report.numRuntimeErrorTestSuites) failed += 1;
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

// A fresh machine: install the packages, and Chromium where this user may.
if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  if (!run('install', 'npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}
if (!process.env.CHROMIUM_PATH && !hasCommand('chromium') && !hasCommand('chromium-browser')) {
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    run('install Chromium', 'sh', [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
    ]);
  } else {
    console.log('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** Runs checks at the same time, each printed whole when it ends, in the order given. */
async function checkAll(checks) {
  const outcomes = await Promise.all(
    checks.map(
      ([label, command, args]) =>
        new Promise((resolve) => {
          const started = Date.now();
          const child = spawn(command, args, { cwd: root, env: process.env });
          let output = '';
          child.stdout.on('data', (chunk) => (output += chunk));
          child.stderr.on('data', (chunk) => (output += chunk));
          child.on('close', (status) => {
            const seconds = Math.round((Date.now() - started) / 1000);
            resolve({ label, ok: status === 0, output, seconds });
          });
        }),
    ),
  );
  for (const { label, ok, output, seconds } of outcomes) {
    console.log(`\n== ${label} (${seconds} s)`);
    if (output.trim()) console.log(output.trimEnd());
    if (ok) passed += 1;
    else {
      failed += 1;
      failures.push(label);
    }
  }
}

// The static checks share no state: run side by side, they take as long as the slowest.
await checkAll([
  // web, both phones (their own platform files: name.native.ts) and the stand-in
  ['type checks', 'npm', ['run', '--silent', 'typecheck']],
  // ESLint, then the layer rules of .dependency-cruiser.cjs
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  // the login face's JavaScript (gzip) and both phones' bytecode, against their byte budgets
  ['bundle budgets', 'node', ['scripts/check-budget.mjs']],
  ['native projects', 'node', ['scripts/check-native.mjs']],
]);

/** The Android bundle and the pure logic's tables in the phones' Hermes VM, counted per check. */
function phoneEngine() {
  const label = "phones' engine (Hermes)";
  const out = path.join(resultsDir, 'phone-engine.json');
  const ok = run(label, 'node', ['scripts/phone-engine.mjs'], { PHONE_ENGINE_REPORT: out });
  if (!existsSync(out)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.skipped) console.log(`${label}: skipped (${report.skipped})`);
  passed += report.passed;
  failed += report.failed;
  if (!ok) failures.push(label);
  if (!ok && report.failed === 0) failed += 1;
}

phoneEngine();

jest('jest (Europe/London)', [], { TZ: 'Europe/London' });
for (const zone of ZONES.slice(1)) {
  jest(`jest time zones (${zone})`, ['--testPathPattern', '\\.tz\\.test\\.tsx?$'], { TZ: zone });
}

/** One run of the end-to-end suite, counted from its JSON report. */
function endToEnd(label, args, env = {}) {
  const port = process.env.LUMVANE_E2E_PORT ?? 8799;
  const report = path.join(root, '.e2e', `report-${port}-${label.replace(/\W+/g, '-')}.json`);
  rmSync(report, { force: true });
  const ok = run(label, 'npx', ['playwright', 'test', ...args], {
    ...env,
    LUMVANE_E2E_REPORT: report,
  });
  if (!existsSync(report)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
  passed += stats.expected + (stats.flaky ?? 0);
  failed += stats.unexpected;
  if (!ok) failures.push(label);
  if (!ok && stats.unexpected === 0) failed += 1;
}

endToEnd('end-to-end (Chromium)', ['--project', 'app']);
// the timed tests after the rest, on the same builds
endToEnd('end-to-end, timed (Chromium)', ['--project', 'timing'], { LUMVANE_E2E_SKIP_BUILD: '1' });

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
