// Start-up benchmark: the web app beside a reference app (a drawer with two blank screens, same
// toolchain and settings), on two faces: the login face, and the dashboard after a stored
// sign-in against the reference's second screen. Both apps are built, served compressed by the
// stand-in service on 127.0.0.1, and measured by Lighthouse (mobile) five times each,
// alternating. Prints the medians and the ratios app / reference, which never fail the run.
// Runs the render benchmark afterwards when there is one, and fails when its rule is broken.
// Usage: node scripts/bench.mjs [runs]     (settings: LUMVANE_BENCH_PORT, CHROME_PATH)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { measureBuild } from './web/bundleSizes.mjs';
import { SPLASH_ID } from './web/indexHtml.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 5);
const APP_PORT = Number(process.env.LUMVANE_BENCH_PORT ?? 8813);
const REFERENCE_PORT = APP_PORT + 1;
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
const DEMO_USER = 'sam.carter@brightwater.test';
const DEMO_PASSWORD = 'Lumvane-demo-1';
// Lighthouse's mobile screen
const MOBILE = { width: 412, height: 823 };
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

/** Signs in through the login face; the app keeps the sign-in in the browser's store. */
async function signIn(page, url) {
  await page.goto(url);
  await page.getByTestId('login-username').fill(DEMO_USER);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('face-drawer').waitFor({ timeout: 30_000 });
}

/** Opens the page once in the browser Lighthouse is about to use, e.g. to leave a sign-in. */
async function prepareBrowser(port, prepare) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await prepare(page);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function measure({ url, prepare }) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS });
  try {
    if (prepare) await prepareBrowser(chrome.port, prepare);
    // Lighthouse empties the HTTP cache and the caches and workers of the origin, not its
    // IndexedDB: a stored sign-in stays, and every run loads the scripts afresh.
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

/** Whether the page's own logo lies exactly where the app then draws its logo. */
async function splashMatches(url) {
  const browser = await chromium.launch({ executablePath: CHROME, args: CHROME_FLAGS.slice(1) });
  try {
    const page = await browser.newPage({ viewport: MOBILE });
    // hold the script back so the page's logo can be measured before the app removes it
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await page.locator(`#${SPLASH_ID} > div`).boundingBox();
    release();
    const logo = await page.getByTestId('login-logo').boundingBox({ timeout: 30_000 });
    const same = (a, b) => Math.abs(a - b) < 0.5;
    return (
      splash !== null &&
      logo !== null &&
      ['x', 'y', 'width', 'height'].every((k) => same(splash[k], logo[k]))
    );
  } finally {
    await browser.close();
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

function table(title, runs) {
  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      Object.fromEntries(
        ['lcp', 'tbt', 'cls', 'score'].map((k) => [k, median(list.map((f) => f[k]))]),
      ),
    ]),
  );
  const rows = [
    ['LCP, median (ms)', medians.app.lcp.toFixed(0), medians.reference.lcp.toFixed(0)],
    ['TBT, median (ms)', medians.app.tbt.toFixed(0), medians.reference.tbt.toFixed(0)],
    ['CLS, median', medians.app.cls.toFixed(3), medians.reference.cls.toFixed(3)],
    ['score, median', medians.app.score.toFixed(0), medians.reference.score.toFixed(0)],
  ];
  console.log(`\n${title}: medians of ${RUNS} runs each (Lighthouse mobile)`);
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
}

const servers = [serve(appDist, APP_PORT), serve(referenceDist, REFERENCE_PORT)];
try {
  await Promise.all(servers.map((server) => server.ready));
  const app = `http://127.0.0.1:${APP_PORT}/`;
  const reference = `http://127.0.0.1:${REFERENCE_PORT}/`;
  const faces = {
    'login face': { app: { url: app }, reference: { url: reference } },
    'dashboard after a stored sign-in': {
      app: { url: app, prepare: (page) => signIn(page, app) },
      reference: { url: `${reference}?screen=Second`, prepare: (page) => page.goto(reference) },
    },
  };
  const kb = (dist) => (measureBuild(dist).firstFaceGzip / 1024).toFixed(1);
  console.log(
    `JavaScript index.html loads (KB gzip): app ${kb(appDist)}, reference ${kb(referenceDist)}`,
  );
  console.log(
    `the page's logo lies where the app draws its own: ${(await splashMatches(app)) ? 'yes' : 'NO'}`,
  );
  const results = {};
  for (const [face, targets] of Object.entries(faces)) {
    const runs = { app: [], reference: [] };
    for (let run = 1; run <= RUNS; run += 1) {
      for (const name of ['app', 'reference']) {
        const figures = await measure(targets[name]);
        runs[name].push(figures);
        console.log(
          `${face}, run ${run} ${name.padEnd(9)} LCP ${figures.lcp.toFixed(0)} ms, ` +
            `TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}, ` +
            `score ${figures.score.toFixed(0)}`,
        );
      }
    }
    results[face] = runs;
  }
  for (const [face, runs] of Object.entries(results)) table(face, runs);
} finally {
  for (const server of servers) server.stop();
}

const renderBench = path.join(root, 'scripts', 'bench-render.mjs');
if (existsSync(renderBench)) {
  console.log('\nrender benchmark ...');
  // its rule (5 000 people within 1.5 times the 50-person render) is the one that fails the run
  const render = spawnSync('node', [renderBench], { cwd: root, stdio: 'inherit' });
  if (render.status !== 0) process.exitCode = 1;
}
