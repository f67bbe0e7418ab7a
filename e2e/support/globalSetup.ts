import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { distsOf, E2E_BASE_PORT, E2E_WORKERS, portsOf } from './environment';

function build(outputDir: string, env: Record<string, string>): void {
  const started = Date.now();
  const result = spawnSync('node', ['scripts/build-web.mjs', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  // The status is null when node could not start or was killed by a signal, so this catches more
  // than a failing exit code.
  if (result.status !== 0) throw new Error(`web build into ${outputDir} failed`);
  console.log(`built ${outputDir} in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * Only these are rewritten in a copy: passing a binary file through utf8 text would corrupt it.
 */
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.map']);

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * A worker's copy of the first worker's build: the build carries its service's address, so
 * the copy is the same export with the ports moved. Exporting once per worker would cost a
 * minute each.
 */
function copyForWorker(from: string, to: string, index: number): void {
  const first = portsOf(0);
  const own = portsOf(index);
  const moved: Record<string, string> = {
    [`127.0.0.1:${first.port}`]: `127.0.0.1:${own.port}`,
    [`127.0.0.1:${first.otherPort}`]: `127.0.0.1:${own.otherPort}`,
  };
  // The dots are escaped so that they match only dots. With a base port of 8799, worker 1 turns
  // 8799 into 8801 and 8798 into 8800, in one pass, so a replaced address is not replaced again.
  const pattern = new RegExp(Object.keys(moved).join('|').replaceAll('.', '\\.'), 'g');
  // Copying merges into an existing folder, so files of an earlier run would otherwise stay
  // behind.
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  for (const file of filesUnder(to)) {
    if (!TEXT_FILES.has(path.extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    const rewritten = text.replace(pattern, (found) => moved[found]!);
    if (rewritten !== text) writeFileSync(file, rewritten);
  }
}

async function waitUntilServing(port: number, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Fails at once instead of polling out the full minute.
    if (service.exitCode !== null) throw new Error(`the stand-in on ${port} exited`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the stand-in on ${port} did not start`);
}

/**
 * Builds the web app (one build against the stand-in, one whose settings name another
 * server), then starts a stand-in of its own for every worker, so no test sees another's state.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const first = distsOf(0);
  if (process.env.LUMVANE_E2E_SKIP_BUILD !== '1') {
    const other = `http://127.0.0.1:${portsOf(0).otherPort}`;
    const settings = { LUMVANE_DEV_PORT: String(E2E_BASE_PORT) };
    build(first.dist, { ...settings, LUMVANE_E2E_HOOKS: '1' });
    build(first.otherDist, {
      ...settings,
      LUMVANE_API_ROOT: `${other}/elsewhere-api`,
      LUMVANE_FS_ROOT: `${other}/elsewhere-fs`,
    });
  }
  const services: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(
      services.map(
        (service) =>
          new Promise<void>((resolve) => {
            // A process that has already exited emits no further exit event, so waiting for one
            // would hang.
            if (service.exitCode !== null) return resolve();
            service.once('exit', () => resolve());
            service.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    for (let index = 0; index < E2E_WORKERS; index += 1) {
      const { dist, otherDist } = distsOf(index);
      if (index > 0) {
        copyForWorker(first.dist, dist, index);
        copyForWorker(first.otherDist, otherDist, index);
      }
      const { port } = portsOf(index);
      const service = spawn('node_modules/.bin/tsx', ['dev-service/src/main.ts'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, LUMVANE_DEV_PORT: String(port), LUMVANE_WEB_ROOT: dist },
      });
      // Recorded at once, so that stop also reaches it when a later copy fails.
      services.push(service);
    }
    await Promise.all(
      services.map((service, index) => waitUntilServing(portsOf(index).port, service)),
    );
  } catch (error) {
    // Playwright gets no teardown function when set-up throws, so the processes already started
    // are ended here.
    await stop();
    throw error;
  }
  return stop;
}
