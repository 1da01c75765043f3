// `npm start`: builds the app, then serves it from the stand-in of every backend and prints the address.
// Ports: 4173 (app), 4174 (backends), 4175 (payment pages); override with PORT, API_PORT, PROVIDER_PORT.
import { spawn, spawnSync } from 'node:child_process';

const outDir = process.env.APP_DIST ?? 'dist';
if (
  spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  }).status !== 0
)
  process.exit(1);

const port = process.env.PORT ?? '4173';
// The stand-in runs as one Node process of our own (tsx as a loader, not through npx), so a signal
// forwarded to it ends it; npx and tsx's own wrapper would leave it holding the ports.
const standin = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'standin/main.ts',
    '--app-dir',
    outDir,
    '--port',
    port,
    '--api-port',
    process.env.API_PORT ?? '4174',
    '--provider-port',
    process.env.PROVIDER_PORT ?? '4175',
    ...(process.env.FIXTURE ? ['--fixture', process.env.FIXTURE] : []),
  ],
  { stdio: 'inherit' },
);
standin.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => standin.kill(signal));
