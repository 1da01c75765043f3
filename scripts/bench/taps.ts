// The customer's road tapped on the map a signed-in start has landed on, against the stand-in in Chromium
// with the CPU slowed four times: marker, catalogue "Назад" and tabs, a key press in the search, the tool
// card, the rent button, the tariff, the consent box and the booking button. Each tap is timed by Event
// Timing (the longest event of its interaction), its median and worst over the runs held to the targets.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../chromium_path';
import { ROAD_TAPS, startEventTiming, timeTap } from './_road_taps';
import { openSignedInStart, openStandin } from './_signed_in_start';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TARGET_MEDIAN_MS = 100;
const TARGET_WORST_MS = 150;

const repo = join(import.meta.dirname, '..', '..');
const appDist = join(repo, 'node_modules', '.tmp', 'bench-taps', 'app');

await build({ root: repo, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const standin = await openStandin(appDist);

/** One landed start and the road tapped on it: each tap's longest event by name; a failed tap ends the road. */
async function tapRoad(): Promise<Map<string, number>> {
  const { context, page, times } = await openSignedInStart(browser, standin, CPU_SLOWDOWN);
  const taps = new Map<string, number>();
  try {
    if (times.landed === null) {
      console.log('the start did not land; no taps this run');
      return taps;
    }
    await startEventTiming(page);
    for (const tap of ROAD_TAPS) {
      try {
        taps.set(tap.name, await timeTap(page, tap));
      } catch (e) {
        console.log(`tap "${tap.name}" could not run: ${String(e).split('\n')[0]}`);
        break;
      }
    }
  } finally {
    await context.close();
  }
  return taps;
}

const runs: Map<string, number>[] = [];
try {
  await tapRoad(); // warm-up
  for (let i = 0; i < RUNS; i++) runs.push(await tapRoad());
} finally {
  await browser.close();
  await standin.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows = [['tap', `median / worst (CPU x${CPU_SLOWDOWN})`, 'every run', 'target', '']];
let missed = 0;
for (const { name } of ROAD_TAPS) {
  const values = runs.flatMap((r) => (r.has(name) ? [r.get(name) as number] : []));
  const ok =
    values.length === RUNS && median(values) <= TARGET_MEDIAN_MS && Math.max(...values) <= TARGET_WORST_MS;
  if (!ok) missed++;
  rows.push([
    name,
    values.length ? `${median(values)} / ${Math.max(...values)} ms (${values.length} runs)` : 'not run',
    values.join(' '),
    `<= ${TARGET_MEDIAN_MS} / ${TARGET_WORST_MS} ms`,
    ok ? 'met' : 'MISSED',
  ]);
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const [i, row] of rows.entries()) {
  console.log(row.map((cell, j) => cell.padEnd(widths[j])).join(' | '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
}
console.log(missed === 0 ? '\nevery tap met its target' : `\n${missed} of ${ROAD_TAPS.length} taps missed`);
