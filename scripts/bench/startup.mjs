// Start-up cost of the app's first screen against a blank Vite + React page built in the same run:
// the gzip size of the JavaScript the app asks for before its code draws the start screen, and the time
// from navigation to the first screen on glass in Chromium with the CPU throttled four times (for the
// app its launch screen; the start screen its code draws is printed beside it). Then a signed-in customer's start
// against the stand-in in the same run: the first catalogue row and the map reporting ready, held to a
// time after the blank page's first paint; the first station marker and the camera flight landed with its
// last view's tiles drawn, held to the least time the map's own waits allow from the map being ready (its
// floor: those waits plus R, the measured station read) and a margin. The road's taps are timed by their
// own module (taps.ts).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../chromium_path.ts';
import { buildBlankPage } from './_blank_page.mjs';
import { serveStatic } from './_serve.mjs';
import { measureSignedInStart, openStandin } from './_signed_in_start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_JS_KB = 150;
const TARGET_RATIO = 1.3;
const TARGET_FIRST_CONTENT_MS = 1500;
const TARGET_MAP_READY_MS = 800;
/** How far the map's figures may stand above the least time the map's own waits allow. */
const TARGET_ABOVE_FLOOR_MS = 300;
// The waits the map prescribes on a signed-in start, from the map being ready (the station read R comes on
// top): the city sync, then for the landing the first fix's pause once the stations are in, the second
// city load's least time, the pause at the city's point and the flight.
const MARKER_WAITS_MS = 300;
const LANDED_WAITS_MS = 300 + 500 + 500 + 200 + 1500;

const repo = join(import.meta.dirname, '..', '..');
const work = join(repo, 'node_modules', '.tmp', 'bench-startup');
const appDist = join(work, 'app');
const blankSrc = join(work, 'blank-src');
const blankDist = join(work, 'blank');

// What each built chunk of the app is made of, by package or source folder (bytes before minifying).
const chunkParts = new Map();

function groupOf(id) {
  const clean = id.replace(/\0/g, '').replace(/\\/g, '/');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const src = /\/src\/(.+)\/[^/]+$/.exec(clean);
  return src ? `src/${src[1].split('/').slice(0, 2).join('/')}` : 'other';
}

const recordChunkParts = {
  name: 'bench-chunk-parts',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const parts = new Map();
      for (const [id, info] of Object.entries(chunk.modules ?? {}))
        parts.set(groupOf(id), (parts.get(groupOf(id)) ?? 0) + info.renderedLength);
      chunkParts.set(chunk.fileName.split('/').pop(), parts);
    }
  },
};

async function buildBundles() {
  rmSync(work, { recursive: true, force: true });
  await build({
    root: repo,
    logLevel: 'warn',
    plugins: [recordChunkParts],
    build: { outDir: appDist, emptyOutDir: true },
  });
  await buildBlankPage(
    blankSrc,
    blankDist,
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<p>Blank</p>);\n",
  );
}

// Marks the moment the first screen is on glass: the frame after #root first gets content (the app's
// launch screen comes with its page), and the frame after #root first holds what the app's code drew.
// Watched from the document's start, as the parser inserts the page.
function markFirstScreen() {
  const afterFrame = (key) => requestAnimationFrame(() => requestAnimationFrame((t) => (window[key] = t)));
  let screenSeen = false;
  const check = () => {
    const first = document.getElementById('root')?.firstElementChild ?? null;
    if (first === null) return false;
    if (!screenSeen) {
      screenSeen = true;
      afterFrame('__firstScreen');
    }
    if (first.hasAttribute('data-launch-screen')) return false;
    afterFrame('__appScreen');
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response.body().catch(() => Buffer.alloc(0)),
    );
  });
  await page.goto(origin + '/', { waitUntil: 'load' });
  const [firstScreen, appScreen] = await page
    .waitForFunction(() => window.__appScreen && [window.__firstScreen, window.__appScreen], null, {
      timeout: 30_000,
    })
    .then((h) => h.jsonValue());
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  // When each script was asked for: the first screen's JavaScript is what was asked for before the app's
  // code drew its start screen; what it fetches afterwards (frames preloaded when idle, the next page) is
  // counted apart.
  const askedAt = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  );
  let gzip = 0;
  let gzipAll = 0;
  const files = [];
  for (const [url, body] of scripts) {
    const size = gzipSync(await body).length;
    gzipAll += size;
    if ((askedAt.get(url) ?? 0) >= appScreen) continue;
    gzip += size;
    files.push(new URL(url).pathname.split('/').pop());
  }
  await context.close();
  return { firstScreen, appScreen, fcp, gzip, gzipAll, files };
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

await buildBundles();
const app = await serveStatic(appDist);
const blank = await serveStatic(blankDist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const standin = await openStandin(appDist);
const results = { app: [], blank: [], signedIn: [] };
try {
  // A warm-up round, then alternating runs so every page sees the same machine load.
  await measure(browser, app.origin);
  await measure(browser, blank.origin);
  await measureSignedInStart(browser, standin, CPU_SLOWDOWN);
  for (let i = 0; i < RUNS; i++) {
    results.app.push(await measure(browser, app.origin));
    results.blank.push(await measure(browser, blank.origin));
    results.signedIn.push(await measureSignedInStart(browser, standin, CPU_SLOWDOWN));
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await standin.close();
}

const summary = (runs) => ({
  gzip: runs[0].gzip,
  gzipAll: runs[0].gzipAll,
  firstScreen: median(runs.map((r) => r.firstScreen)),
  appScreen: median(runs.map((r) => r.appScreen)),
  fcp: median(runs.map((r) => r.fcp)),
});
const a = summary(results.app);
const b = summary(results.blank);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => (v === null ? 'none' : `${v.toFixed(0)} ms`);
const ratio = (x, y) => (x === null || y === null || y === 0 ? null : x / y);
const paintRatio = ratio(a.firstScreen, b.firstScreen);
const fcpRatio = ratio(a.fcp, b.fcp);
const appRatio = ratio(a.appScreen, b.appScreen);
const verdict = (ok) => (ok ? 'met' : 'missed');

const rows = [
  ['measure', 'app', 'blank page', 'ratio', 'target', ''],
  [
    'first-screen JS, gzip (asked for before the start screen is drawn)',
    kb(a.gzip),
    kb(b.gzip),
    '',
    `<= ${TARGET_JS_KB} KB`,
    verdict(a.gzip <= TARGET_JS_KB * 1024),
  ],
  ['all JS until the network is idle, gzip', kb(a.gzipAll), kb(b.gzipAll), '', '(for reference)', ''],
  [
    `first screen painted (CPU x${CPU_SLOWDOWN}, median of ${RUNS})`,
    ms(a.firstScreen),
    ms(b.firstScreen),
    paintRatio === null ? '' : `${paintRatio.toFixed(2)}x`,
    `<= ${TARGET_RATIO}x blank`,
    verdict(paintRatio !== null && paintRatio <= TARGET_RATIO),
  ],
  [
    "the app's start screen drawn by its code",
    ms(a.appScreen),
    ms(b.appScreen),
    appRatio === null ? '' : `${appRatio.toFixed(2)}x`,
    '(for reference)',
    '',
  ],
  [
    'first contentful paint',
    ms(a.fcp),
    ms(b.fcp),
    fcpRatio === null ? '' : `${fcpRatio.toFixed(2)}x`,
    '(for reference)',
    '',
  ],
];
const afterBlank = (key, target) => {
  const v = median(results.signedIn.map((r) => r[key]));
  const after = v === null || b.firstScreen === null ? null : v - b.firstScreen;
  return [
    ms(v),
    ms(b.firstScreen),
    after === null ? '' : `+${after.toFixed(0)} ms`,
    `<= blank + ${target} ms`,
    verdict(after !== null && after <= target),
  ];
};
rows.push(['signed-in start: first catalogue row', ...afterBlank('firstRow', TARGET_FIRST_CONTENT_MS)]);
const mapReady = median(results.signedIn.map((r) => r.mapReady));
const readyAfter = mapReady === null || b.firstScreen === null ? null : mapReady - b.firstScreen;
rows.push([
  'signed-in start: map ready',
  ms(mapReady),
  ms(b.firstScreen),
  readyAfter === null ? '' : `+${readyAfter.toFixed(0)} ms`,
  `<= blank + ${TARGET_MAP_READY_MS} ms`,
  verdict(readyAfter !== null && readyAfter <= TARGET_MAP_READY_MS),
]);
const stationRead = median(results.signedIn.map((r) => r.stationRead));
const overFloor = (ms) => (ms >= 0 ? `${ms.toFixed(0)} ms over` : `${(-ms).toFixed(0)} ms under`);
/**
 * A figure from the map being ready, each run's own, held to the map's waits + R + the margin. The map's
 * first-fix pause starts as the map is made, before it reports ready, and needs no retry when the stations
 * are on the map by its end, so a figure can come in under its floor.
 */
const aboveFloor = (key, waits) => {
  const fromReady = median(
    results.signedIn.map((r) => (r[key] === null || r.mapReady === null ? null : r[key] - r.mapReady)),
  );
  const floor = stationRead === null ? null : waits + stationRead;
  return [
    fromReady === null ? 'none' : `ready + ${fromReady.toFixed(0)} ms`,
    floor === null ? '' : `floor ${floor.toFixed(0)} ms (${waits} + R ${stationRead.toFixed(0)})`,
    fromReady === null || floor === null ? '' : overFloor(fromReady - floor),
    `<= floor + ${TARGET_ABOVE_FLOOR_MS} ms`,
    verdict(fromReady !== null && floor !== null && fromReady <= floor + TARGET_ABOVE_FLOOR_MS),
  ];
};
rows.push(
  ['signed-in start: first station marker', ...aboveFloor('firstMarker', MARKER_WAITS_MS)],
  ['signed-in start: flight landed, tiles drawn', ...aboveFloor('landed', LANDED_WAITS_MS)],
);
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const [i, row] of rows.entries()) {
  console.log(row.map((cell, j) => cell.padEnd(widths[j])).join(' | '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
}

// Where the first screen's JavaScript comes from, largest first.
const parts = new Map();
for (const file of results.app[0].files)
  for (const [group, bytes] of chunkParts.get(file) ?? []) parts.set(group, (parts.get(group) ?? 0) + bytes);
const total = [...parts.values()].reduce((x, y) => x + y, 0);
console.log('\nlargest parts of the first-screen JS (bytes before minifying):');
for (const [group, bytes] of [...parts].sort((x, y) => y[1] - x[1]).slice(0, 8))
  console.log(`  ${group.padEnd(42)} ${kb(bytes).padStart(9)}  ${((bytes / total) * 100).toFixed(0)}%`);
