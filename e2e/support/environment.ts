import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';

/** The first worker's port; worker i serves on BASE + 2i, its "other server" one below. */
export const E2E_BASE_PORT = Number(process.env.LUMVANE_E2E_PORT ?? 8799);

/** About half the cores, at least two: each worker has a stand-in and a browser of its own. */
export const E2E_WORKERS = Number(
  process.env.LUMVANE_E2E_WORKERS ?? Math.max(2, Math.floor(os.cpus().length / 2)),
);

export function portsOf(index: number): { port: number; otherPort: number } {
  const port = E2E_BASE_PORT + 2 * index;
  return { port, otherPort: port - 1 };
}

export function distsOf(index: number): { dist: string; otherDist: string } {
  const { port } = portsOf(index);
  // builds per port, so two runs on one machine never share an output folder
  return { dist: `.e2e/dist-${port}`, otherDist: `.e2e/dist-other-${port}` };
}

// Playwright numbers its parallel workers from 0; outside a worker (set-up, config) this is 0.
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const E2E_PORT = portsOf(workerIndex).port;
export const OTHER_SERVER_PORT = portsOf(workerIndex).otherPort;
export const E2E_DIST = distsOf(workerIndex).dist;
export const E2E_OTHER_DIST = distsOf(workerIndex).otherDist;
export const SERVICE_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

// Without the networking flags Chromium keeps trying hosts this machine cannot reach.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** Chromium from a setting, else the one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}
