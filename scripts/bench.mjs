// Runs every benchmark module in scripts/bench/ in name order, each in its own process (TypeScript
// modules through tsx). Each module prints its own table with its targets beside the measurements.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, 'bench');
const modules = readdirSync(dir)
  .filter((f) => /\.(mjs|ts)$/.test(f) && !f.startsWith('_') && !f.endsWith('.d.ts'))
  .sort();
const only = process.argv.slice(2);

let failed = 0;
for (const file of modules) {
  if (only.length && !only.some((name) => file.startsWith(name))) continue;
  console.log(`\n== ${file} ==`);
  const status = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], {
    stdio: 'inherit',
  }).status;
  if (status !== 0) {
    console.log(`${file} did not finish (exit ${status})`);
    failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
