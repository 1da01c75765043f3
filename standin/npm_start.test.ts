// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether something listens on the port (binding it fails). */
function held(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(true));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(false)));
  });
}

/** The processes started under `root`, each with its command line. */
function descendants(root: number): { pid: number; command: string }[] {
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), command: m[3] }));
  const found: { pid: number; command: string }[] = [];
  const walk = (parent: number) => {
    for (const row of rows.filter((r) => r.ppid === parent)) {
      found.push({ pid: row.pid, command: row.command });
      walk(row.pid);
    }
  };
  walk(root);
  return found;
}

/** A process that has ended (an unreaped one counts as ended). */
function ended(pid: number): boolean {
  try {
    return execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .startsWith('Z');
  } catch {
    return true;
  }
}

interface Started {
  npm: ChildProcess;
  ports: number[];
  /** Every process under npm once the stand-in is ready: the start script and the stand-in. */
  tree: { pid: number; command: string }[];
}

/** Runs `npm start` on free ports in its own process group, until the stand-in says it is ready. */
async function npmStart(appDir: string): Promise<Started> {
  const ports = [await freePort(), await freePort(), await freePort()];
  const npm = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(ports[0]),
      API_PORT: String(ports[1]),
      PROVIDER_PORT: String(ports[2]),
      APP_DIST: appDir,
    },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Stand-in ready')) resolve();
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.once('exit', (code) =>
      reject(new Error(`npm start ended (${code}) before the stand-in was ready:\n${output}`)),
    );
  });
  return { npm, ports, tree: descendants(npm.pid!) };
}

const pidOf = (tree: Started['tree'], pattern: RegExp): number => {
  const entry = tree.find((p) => pattern.test(p.command));
  if (!entry) throw new Error(`no process matches ${pattern}: ${JSON.stringify(tree)}`);
  return entry.pid;
};

// Each case builds the app into a folder of its own; the build allows one at a time per project.
describe('stopping npm start', () => {
  it.each([
    ['SIGINT to npm alone', (s: Started) => process.kill(s.npm.pid!, 'SIGINT')],
    ['SIGTERM to npm alone', (s: Started) => process.kill(s.npm.pid!, 'SIGTERM')],
    ['SIGHUP to npm alone', (s: Started) => process.kill(s.npm.pid!, 'SIGHUP')],
    ['npm killed outright', (s: Started) => process.kill(s.npm.pid!, 'SIGKILL')],
    [
      'Ctrl-C in the terminal (SIGINT to the whole group)',
      (s: Started) => process.kill(-s.npm.pid!, 'SIGINT'),
    ],
    [
      'the start script killed outright',
      (s: Started) => process.kill(pidOf(s.tree, /scripts\/start\.mjs/), 'SIGKILL'),
    ],
  ])(
    '%s frees the three ports and leaves no process behind',
    async (_, stopIt) => {
      const appDir = mkdtempSync(join(tmpdir(), 'npm-start-'));
      let started: Started | undefined;
      try {
        started = await npmStart(appDir);
        for (const port of started.ports) expect(await held(port)).toBe(true);
        pidOf(started.tree, /standin\/main\.ts/);

        stopIt(started);
        await vi.waitFor(
          async () => {
            for (const port of started!.ports) expect(await held(port)).toBe(false);
            expect(started!.tree.filter((p) => !ended(p.pid))).toEqual([]);
          },
          { timeout: 15_000, interval: 200 },
        );
      } finally {
        for (const p of started?.tree ?? []) if (!ended(p.pid)) process.kill(p.pid, 'SIGKILL');
        rmSync(appDir, { recursive: true, force: true });
      }
    },
    180_000,
  );
});
