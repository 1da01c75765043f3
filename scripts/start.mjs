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
const standin = spawn(
  'npx',
  [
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
standin.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standin.kill(signal));
