// Runs the type check and ESLint (one test each), the unit tests (Vitest) and the browser walks
// (Playwright against the production build and the stand-in), then prints one closing line that
// totals every runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** Runs a command beside others, holding its output back so that each command's lines stay together. */
const runHeld = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${error}\n` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output: Buffer.concat(output).toString() }));
  });

let passed = 0;
let failed = 0;

// Each whole-project check counts as one test: an error anywhere fails it and the run. Neither reads
// what the other writes, so they run side by side, and ESLint lints its files on several threads.
const checks = await Promise.all([
  runHeld('npx', ['tsc', '-b']),
  runHeld('npx', ['eslint', '.', '--concurrency', 'auto']),
]);
for (const { status, output } of checks) {
  process.stdout.write(output);
  if (status === 0) passed += 1;
  else failed += 1;
}

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/vitest.json',
]);
if (existsSync('test-results/vitest.json')) {
  const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  if (unitStatus !== 0 && !report.numFailedTests) failed += 1;
} else if (unitStatus !== 0) failed += 1;

const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (buildStatus !== 0) {
  failed += 1;
} else {
  // The native project must never drift from the web build: sync it and check what the app relies on.
  const androidOk =
    run('npx', ['cap', 'sync', 'android']) === 0 && run('node', ['scripts/check_android.mjs']) === 0;
  if (androidOk) passed += 1;
  else failed += 1;

  const e2eStatus = run('npx', ['playwright', 'test']);
  if (existsSync('test-results/e2e.json')) {
    const stats = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
    passed += stats.expected ?? 0;
    failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
    if (e2eStatus !== 0 && !stats.unexpected) failed += 1;
  } else if (e2eStatus !== 0) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
