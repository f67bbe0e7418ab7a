// Start-up benchmark: the web app's login face beside a reference app (a drawer with two blank
// screens, same toolchain and settings). Both are built, served compressed by the stand-in
// service on 127.0.0.1, and measured by Lighthouse (mobile) five times each, alternating.
// Prints the medians and the ratios app / reference; a benchmark, it never fails on figures.
// Usage: node scripts/bench.mjs [runs]     (settings: LUMVANE_BENCH_PORT, CHROME_PATH)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { measureBuild } from './web/bundleSizes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 5);
const APP_PORT = Number(process.env.LUMVANE_BENCH_PORT ?? 8813);
const REFERENCE_PORT = APP_PORT + 1;
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const work = path.join(os.tmpdir(), `lumvane-bench-${APP_PORT}`);
const appDist = path.join(work, 'app');
const referenceDist = path.join(work, 'reference');

function must(result, what) {
  if (result.status !== 0) throw new Error(`${what} failed`);
}

function buildApp() {
  must(
    spawnSync('node', ['scripts/build-web.mjs', appDist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, LUMVANE_DEV_PORT: String(APP_PORT), LUMVANE_E2E_HOOKS: '0' },
    }),
    'the app build',
  );
}

function buildReference() {
  const tmp = path.join(work, 'tmp-reference');
  mkdirSync(tmp, { recursive: true });
  must(
    spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', referenceDist, '--clear'],
      {
        cwd: path.join(root, 'bench', 'reference'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
      },
    ),
    'the reference build',
  );
}

/** The stand-in service serves a web root compressed; one instance per build. */
function serve(webRoot, port) {
  const child = spawn('npx', ['tsx', 'dev-service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, LUMVANE_DEV_PORT: String(port), LUMVANE_WEB_ROOT: webRoot },
    detached: true,
  });
  const ready = new Promise((resolve, reject) => {
    child.stdout.on('data', (data) => {
      if (String(data).includes('stand-in service on')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the server on ${port} stopped (${code})`)));
  });
  return { ready, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

async function measure(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      score: result.lhr.categories.performance.score * 100,
    };
  } finally {
    await chrome.kill();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
console.log('building the app and the reference ...');
buildApp();
buildReference();

const servers = [serve(appDist, APP_PORT), serve(referenceDist, REFERENCE_PORT)];
try {
  await Promise.all(servers.map((server) => server.ready));
  const targets = {
    app: `http://127.0.0.1:${APP_PORT}/`,
    reference: `http://127.0.0.1:${REFERENCE_PORT}/`,
  };
  const runs = { app: [], reference: [] };
  for (let run = 1; run <= RUNS; run += 1) {
    for (const name of ['app', 'reference']) {
      const figures = await measure(targets[name]);
      runs[name].push(figures);
      console.log(
        `run ${run} ${name.padEnd(9)} LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, ` +
          `CLS ${figures.cls.toFixed(3)}, score ${figures.score.toFixed(0)}`,
      );
    }
  }
  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      Object.fromEntries(
        ['lcp', 'tbt', 'cls', 'score'].map((k) => [k, median(list.map((f) => f[k]))]),
      ),
    ]),
  );
  const kb = (dist) => (measureBuild(dist).firstFaceGzip / 1024).toFixed(1);
  const rows = [
    ['JavaScript index.html loads (KB gzip)', kb(appDist), kb(referenceDist)],
    ['LCP, median (ms)', medians.app.lcp.toFixed(0), medians.reference.lcp.toFixed(0)],
    ['TBT, median (ms)', medians.app.tbt.toFixed(0), medians.reference.tbt.toFixed(0)],
    ['CLS, median', medians.app.cls.toFixed(3), medians.reference.cls.toFixed(3)],
    ['score, median', medians.app.score.toFixed(0), medians.reference.score.toFixed(0)],
  ];
  console.log(`\nmedians of ${RUNS} runs each (Lighthouse mobile)`);
  console.log(
    `${''.padEnd(38)} ${'app'.padStart(8)} ${'reference'.padStart(10)} ${'ratio'.padStart(7)}`,
  );
  for (const [label, app, reference] of rows) {
    const ratio = Number(reference) === 0 ? '-' : (Number(app) / Number(reference)).toFixed(2);
    console.log(
      `${label.padEnd(38)} ${app.padStart(8)} ${reference.padStart(10)} ${ratio.padStart(7)}`,
    );
  }
  console.log(
    `TBT difference app - reference: ${(medians.app.tbt - medians.reference.tbt).toFixed(0)} ms`,
  );
} finally {
  for (const server of servers) server.stop();
}
