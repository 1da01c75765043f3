// `npm start`: builds the app, then serves it from the stand-in of every backend and prints the address.
// Ports: 4173 (app), 4174 (backends), 4175 (payment pages); override with PORT, API_PORT, PROVIDER_PORT.
//
// Nothing outlives it. A signal to this process ends the step under way (the build or the stand-in),
// then this process. npm passes on only some signals, and none when it is killed outright, so the end
// of the process that started this one is watched as well and does the same. The stand-in, for its
// part, ends by itself once this process has gone, however it went (its IPC channel closes).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** How often the parent process is looked for. */
const PARENT_CHECK_MS = 500;

const outDir = process.env.APP_DIST ?? 'dist';
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

let step = null;
let stopping = false;

/** Runs one step as a child of this process; resolves with how it ended. */
function run(args, stdio) {
  step = spawn(process.execPath, args, { stdio });
  return new Promise((resolve) => step.on('exit', (code, signal) => resolve({ code, signal })));
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (step && step.exitCode === null && step.signalCode === null) step.kill(signal);
  else process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, PARENT_CHECK_MS).unref();

const build = await run(
  [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  'inherit',
);
if (stopping) process.exit(0);
if (build.code !== 0) process.exit(1);

const served = await run(
  [
    '--import',
    'tsx',
    'standin/main.ts',
    '--app-dir',
    outDir,
    '--port',
    process.env.PORT ?? '4173',
    '--api-port',
    process.env.API_PORT ?? '4174',
    '--provider-port',
    process.env.PROVIDER_PORT ?? '4175',
    ...(process.env.FIXTURE ? ['--fixture', process.env.FIXTURE] : []),
  ],
  ['inherit', 'inherit', 'inherit', 'ipc'],
);
process.exit(stopping ? 0 : (served.code ?? 1));
