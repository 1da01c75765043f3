// The navigator in Chromium: after 50 cycles of push page, push page, open sheet and pop all three, the
// mounted entries, the models not yet disposed and the disposed models still held on the heap must not
// have grown against the state after a warm-up (targets: growth 0). The heap is shown for information.
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.ts';

const WARMUP = 10;
const CYCLES = Number(process.env.BENCH_NAV_CYCLES ?? 50);

const bundle = await build({
  entryPoints: [join(import.meta.dirname, '_nav_entry.tsx')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  jsx: 'automatic',
  loader: { '.css': 'empty' },
  define: {
    'import.meta.env': JSON.stringify({ BASE_URL: './', MODE: 'production', DEV: false, PROD: true }),
    'process.env.NODE_ENV': '"production"',
  },
  minify: true,
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--expose-gc'] });
let failed = 0;
try {
  const page = await browser.newPage();
  // A real origin, so the navigator can mirror its stack into the history as in the app.
  await page.route('http://nav-bench.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>nav bench</title>' }),
  );
  await page.goto('http://nav-bench.invalid/');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const r = await page.evaluate(([w, c]) => globalThis.runNavBench(w, c), [WARMUP, CYCLES]);

  const rows = [
    ['mounted entries', r.before.entries, r.after.entries],
    ['stack entries', r.before.stack, r.after.stack],
    ['models not disposed', r.before.liveModels, r.after.liveModels],
    ['disposed models still on the heap', r.before.retainedModels, r.after.retainedModels],
  ];
  console.log(
    `${CYCLES} cycles after ${WARMUP} warm-up cycles; ${r.msPerCycle.toFixed(2)} ms per cycle; ${r.created} models built`,
  );
  console.log('measure                              after warm-up   after cycles   growth   target');
  for (const [name, before, after] of rows) {
    const growth = after - before;
    const verdict = growth <= 0 ? 'ok   0' : 'MISS 0';
    if (growth > 0) failed++;
    console.log(
      `${name.padEnd(36)} ${String(before).padStart(13)} ${String(after).padStart(14)} ${String(growth).padStart(8)}   ${verdict}`,
    );
  }
  const mb = (b) => (b / 1048576).toFixed(2);
  console.log(
    `${'JS heap (MB, information)'.padEnd(36)} ${mb(r.before.heapBytes).padStart(13)} ${mb(r.after.heapBytes).padStart(14)}`,
  );
} finally {
  await browser.close();
}
process.exit(failed === 0 ? 0 : 1);
