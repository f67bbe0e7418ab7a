// One command on a fresh machine: install what is missing, build the web app, start the
// stand-in service that serves it. Ending the command (Ctrl-C, SIGTERM) ends whatever it
// started, at whichever step it is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// a child that ignores the signal this long is killed outright
const GRACE_MS = 5000;

let current;
let stopping;

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (!current) process.exit(1);
  current.kill(signal);
  setTimeout(() => current?.kill('SIGKILL'), GRACE_MS).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** Runs one step as a child of this process; resolves with its exit code. */
function step(command, args, env = process.env) {
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    current.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function run(command, args) {
  const code = await step(command, args);
  if (stopping) process.exit(1);
  if (code !== 0) process.exit(code);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}
// LUMVANE_START_SKIP_BUILD=1 serves the last build as it is
if (process.env.LUMVANE_START_SKIP_BUILD !== '1')
  await run('node', ['scripts/build-web.mjs', 'dist']);

// The service runs in this Node process's child itself, not behind npx or the tsx command,
// whose wrappers did not pass a signal on and left the service answering.
const code = await step(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
  ...process.env,
  LUMVANE_WEB_ROOT: path.join(root, 'dist'),
});
process.exit(stopping ? 0 : code);
