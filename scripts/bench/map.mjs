// The map's marker work in Chromium: for 500, 5,000 and 50,000 stations at three zooms, the time to
// recompute the clusters and the visible-marker list after a camera change (the work of a frame, held
// to the targets), to redraw after a new selection, and to rebuild the cluster index, which happens only
// when the station set itself changes (a new city's stations or a mode switch), beside the frame budget.
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SIZES = [500, 5_000, 50_000];
const ZOOMS = [5, 10, 15];
const FRAME_MS = 1000 / 60;
const TARGET_MS = { 5_000: 4, 50_000: 16 };

const bundle = await build({
  entryPoints: [join(import.meta.dirname, '_map_entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  minify: true,
  define: { 'import.meta.env.BASE_URL': '"./"' },
});

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>map bench</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const rows = await page.evaluate(
    ([sizes, zooms, runs]) => globalThis.runMapBench(sizes, zooms, runs),
    [SIZES, ZOOMS, RUNS],
  );

  const f = (ms) => ms.toFixed(2).padStart(8);
  console.log(
    'stations  zoom  move (ms)  select (ms)  rebuild (ms)  drawn  visible  frame budget  target (move)',
  );
  let failed = 0;
  for (const r of rows) {
    const target = TARGET_MS[r.stations];
    const verdict = target === undefined ? '' : `${r.moveMs <= target ? 'ok ' : 'MISS'} ≤ ${target} ms`;
    if (target !== undefined && r.moveMs > target) failed++;
    console.log(
      `${String(r.stations).padStart(8)}  ${String(r.zoom).padStart(4)}  ${f(r.moveMs)}   ${f(r.reselectMs)}    ${f(r.rebuildMs)}    ` +
        `${String(r.items).padStart(5)}  ${String(r.visible).padStart(7)}  ${f(FRAME_MS)} ms   ${verdict}`,
    );
  }
  console.log(failed === 0 ? 'map: all targets met' : `map: ${failed} target(s) missed`);
} finally {
  await browser.close();
}
