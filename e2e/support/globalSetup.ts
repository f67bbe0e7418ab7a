import { spawnSync } from 'node:child_process';

import { E2E_DIST, E2E_OTHER_DIST, E2E_PORT, OTHER_SERVER_PORT } from './environment';

function build(outputDir: string, env: Record<string, string>): void {
  const started = Date.now();
  const result = spawnSync('node', ['scripts/build-web.mjs', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`web build into ${outputDir} failed`);
  console.log(`built ${outputDir} in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Two builds: one against the stand-in service, one whose settings name another server. */
export default function globalSetup(): void {
  if (process.env.LUMVANE_E2E_SKIP_BUILD === '1') return;
  build(E2E_DIST, { LUMVANE_DEV_PORT: String(E2E_PORT), LUMVANE_E2E_HOOKS: '1' });
  const other = `http://127.0.0.1:${OTHER_SERVER_PORT}`;
  build(E2E_OTHER_DIST, {
    LUMVANE_DEV_PORT: String(E2E_PORT),
    LUMVANE_API_ROOT: `${other}/elsewhere-api`,
    LUMVANE_FS_ROOT: `${other}/elsewhere-fs`,
  });
}
