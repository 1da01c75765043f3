// The customer's road tapped by a finger on the map a signed-in start has landed on, against the stand-in
// in Chromium with the CPU slowed four times: an order card of the catalogue, marker, catalogue "Назад" and
// tabs, a key press in the search, the tool card, the rent button, the tariff, the consent box and the
// booking button; then, each on its own signed-in start, an order card of the orders list, the profile
// menu's pages, the partner's tab bar and station picker, the partner's tool card and its availability
// switch, and "Отправить" of the penalty sheet. Each tap is timed by Event Timing (the longest event of its
// interaction). The same machine's floor is measured in the same
// run: a trivial button and a key press in a text field on a blank React page. Each tap's median and worst
// over the runs are held to 1.5 times the blank page's (a key press to the blank key press).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../chromium_path';
import { buildBlankPage } from './_blank_page.mjs';
import { serveStatic } from './_serve.mjs';
import { openSignedInPage } from './_page_start';
import { PAGE_ROADS, ROAD_TAPS, startEventTiming, tapOn, timeTap, type Tap } from './_road_taps';
import { openSignedInStart, openStandin } from './_signed_in_start';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;

const repo = join(import.meta.dirname, '..', '..');
const work = join(repo, 'node_modules', '.tmp', 'bench-taps');
const appDist = join(work, 'app');
const blankSrc = join(work, 'blank-src');
const blankDist = join(work, 'blank');

/** A blank React page with one button that counts its taps and one text field. */
async function buildBlank(): Promise<void> {
  await buildBlankPage(
    blankSrc,
    blankDist,
    "import { useState } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      'function Blank() {\n' +
      '  const [taps, setTaps] = useState(0);\n' +
      "  const [text, setText] = useState('');\n" +
      '  return (<main>\n' +
      '    <button style={{ width: 200, height: 48 }} onClick={() => setTaps(taps + 1)}>Нажато {taps}</button>\n' +
      '    <input aria-label="Поле" value={text} onChange={(e) => setText(e.target.value)} />\n' +
      '  </main>);\n' +
      '}\n' +
      "createRoot(document.getElementById('root')).render(<Blank />);\n",
  );
}

const BLANK_TAP = 'blank page: a trivial button';
const BLANK_KEY = 'blank page: a key press in a text field';
const BLANK_TAPS: Tap[] = [
  {
    name: BLANK_TAP,
    run: (page) => tapOn(page.getByRole('button')),
  },
  {
    name: BLANK_KEY,
    before: (page) => page.getByRole('textbox').focus(),
    run: (page) => page.keyboard.press('m'),
  },
];

/** Which reference each tap is held to: key presses to the blank key press, every other tap to the button. */
const referenceOf = (name: string) => (/key press/.test(name) ? BLANK_KEY : BLANK_TAP);

mkdirSync(work, { recursive: true });
await build({ root: repo, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await buildBlank();
const blank = await serveStatic(blankDist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const standin = await openStandin(appDist);

/** The blank page's taps, each once, on a touch screen with the CPU slowed as for the app. */
async function tapBlank(b: Browser): Promise<Map<string, number>> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const taps = new Map<string, number>();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(blank.origin + '/index.html');
    await page.getByRole('button').waitFor();
    await startEventTiming(page);
    for (const tap of BLANK_TAPS) taps.set(tap.name, await timeTap(page, tap));
  } finally {
    await context.close();
  }
  return taps;
}

/** One landed start and the road tapped on it: each tap's longest event by name; a failed tap ends the road. */
async function tapRoad(): Promise<Map<string, number>> {
  const { context, page, times } = await openSignedInStart(browser, standin, CPU_SLOWDOWN, { touch: true });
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

/** Each page road opened anew and tapped: each tap's longest event by name; a failed tap ends its road. */
async function tapPages(): Promise<Map<string, number>> {
  const taps = new Map<string, number>();
  for (const road of PAGE_ROADS) {
    const { context, page } = await openSignedInPage(browser, standin, CPU_SLOWDOWN, road.start);
    try {
      await startEventTiming(page);
      for (const tap of road.taps) taps.set(tap.name, await timeTap(page, tap));
    } catch (e) {
      console.log(`a tap from "${road.start.path}" could not run: ${String(e).split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  return taps;
}

const APP_TAPS = [...ROAD_TAPS, ...PAGE_ROADS.flatMap((road) => road.taps)];

// The blank page's runs stand between the road's, so both see the machine as it is at the time.
const runs: Map<string, number>[] = [];
try {
  await tapBlank(browser); // warm-up
  await tapRoad();
  for (let i = 0; i < RUNS; i++) {
    const blankTaps = await tapBlank(browser);
    runs.push(new Map([...blankTaps, ...(await tapRoad()), ...(await tapPages())]));
  }
} finally {
  await browser.close();
  await standin.close();
  await blank.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const valuesOf = (name: string) => runs.flatMap((r) => (r.has(name) ? [r.get(name) as number] : []));
const rows = [['tap', `median / worst (CPU x${CPU_SLOWDOWN}, touch)`, 'every run', 'target', '']];
let missed = 0;
for (const { name } of [...BLANK_TAPS, ...APP_TAPS]) {
  const values = valuesOf(name);
  const isReference = BLANK_TAPS.some((t) => t.name === name);
  const reference = valuesOf(referenceOf(name));
  const limitMedian = reference.length ? Math.round(median(reference) * TARGET_RATIO) : 0;
  const limitWorst = reference.length ? Math.round(Math.max(...reference) * TARGET_RATIO) : 0;
  const ok = values.length === RUNS && median(values) <= limitMedian && Math.max(...values) <= limitWorst;
  if (!ok && !isReference) missed++;
  const ratio = values.length && reference.length ? median(values) / median(reference) : NaN;
  rows.push([
    name,
    values.length
      ? `${median(values)} / ${Math.max(...values)} ms (${values.length} runs)` +
        (isReference ? '' : `, ${ratio.toFixed(2)}x`)
      : 'not run',
    values.join(' '),
    isReference ? 'reference' : `<= ${limitMedian} / ${limitWorst} ms (${TARGET_RATIO}x)`,
    isReference ? '' : ok ? 'met' : 'missed',
  ]);
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const [i, row] of rows.entries()) {
  console.log(row.map((cell, j) => cell.padEnd(widths[j])).join(' | '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
}
console.log(missed === 0 ? '\nevery tap met its target' : `\n${missed} of ${APP_TAPS.length} taps missed`);
