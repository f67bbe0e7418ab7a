import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A port nobody listens on now. */
function sparePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Whether something answers a connection on the port. */
function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** All the child writes to its standard output, and a promise kept once its banner is out. */
function watchOutput(child: ChildProcess) {
  let out = '';
  const closed = new Promise<string>((resolve) => child.stdout?.once('close', () => resolve(out)));
  // printed once the service listens
  const listening = new Promise<void>((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      if (out.includes('Demo accounts')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`ended (${code}) before its banner:\n${out}`)));
  });
  return { listening, closed };
}

/** The usernames the banner lists under its "Demo accounts" line. */
function bannerAccounts(out: string): string[] {
  const list = out.split(/Demo accounts[^\n]*\n/)[1] ?? '';
  return [...list.matchAll(/^ +(\S+@\S+)/gm)].map((match) => match[1]!);
}

/** The usernames of the README's demo account table. */
function readmeAccounts(): string[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split('## Demo accounts')[1]!.split('\n## ')[0]!;
  return [...section.matchAll(/^\| (\S+@\S+) +\|/gm)].map((match) => match[1]!);
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

describe('npm start', () => {
  let child: ChildProcess | undefined;

  afterEach(async () => {
    // a start that failed its test still ends here, and its output lets go of the pipe that a
    // left-behind service would hold open
    if (child) {
      child.kill('SIGKILL');
      await exited(child);
      child.stdout?.destroy();
      child.stderr?.destroy();
    }
    child = undefined;
  });

  it.each([
    ['npm start', 'SIGTERM', 'npm', ['start']],
    ['its script', 'SIGINT', process.execPath, ['scripts/start.mjs']],
  ])(
    'ended as %s with %s, leaves nothing answering on its port',
    async (_name, signal, command, args) => {
      const port = await sparePort();
      child = spawn(command, args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, LUMVANE_DEV_PORT: String(port), LUMVANE_START_SKIP_BUILD: '1' },
      });
      const output = watchOutput(child);
      await output.listening;
      expect(await isListening(port)).toBe(true);

      child.kill(signal as NodeJS.Signals);
      await exited(child);
      expect(await isListening(port)).toBe(false);
      // the banner and the README name the same demo accounts
      const accounts = bannerAccounts(await output.closed);
      expect(accounts.length).toBeGreaterThan(0);
      expect([...accounts].sort()).toEqual([...readmeAccounts()].sort());
    },
    60000,
  );
});
