// Lighthouse's mobile audit of the app's main pages against the stand-in, in Debian's chromium: the guest
// map, the signed-in map, the orders list, the partner home and the guest's first start. Each page is
// audited RUNS times; the median Performance score and Total Blocking Time are held to their targets.
// Lighthouse lives in this folder's own install so that the app's install and CI do not carry it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../chromium_path.ts';
import { UserInfoStruct, VaultixStruct } from '../../src/backend/schema/structs';
import { encodeBool } from '../../src/platform/kv_bool.ts';
import { startStandin } from '../../standin/server.ts';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const here = import.meta.dirname;
const repo = join(here, '..', '..');
const appDist = join(repo, 'node_modules', '.tmp', 'bench-lighthouse', 'app');
// The last frame of each page's audit, to see that the audit measured the page it names.
const shots = join(repo, 'test-results', 'lighthouse');

if (!existsSync(join(here, 'node_modules', 'lighthouse'))) {
  const status = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: here,
    stdio: 'inherit',
  }).status;
  if (status !== 0) throw new Error('could not install Lighthouse');
}
const local = createRequire(join(here, 'package.json'));
const importLocal = (name) => import(pathToFileURL(local.resolve(name)).href);
const { default: lighthouse } = await importLocal('lighthouse');
const chromeLauncher = await importLocal('chrome-launcher');
const { default: puppeteer } = await importLocal('puppeteer-core');

const noOnboarding = { lk_showOnboarding: encodeBool(false), lk_showNewOnboarding: encodeBool(false) };

function signedIn(standin, userId, franchisee) {
  const token = standin.sessionToken(userId, 30);
  const user = (standin.state.db.user ?? []).find((u) => u.user_id === userId);
  if (user) user.session_token = token;
  return new UserInfoStruct({
    userId,
    sessionToken: token,
    expToken: new Date(Date.now() + 30 * 86_400_000),
    franchisee,
    emailConfirmed: 'yes',
  }).serialize();
}

/** Each page: where it opens, what the app has stored before, and the targets it is held to. */
const PAGES = [
  { name: 'guest map', path: '/mapPage', store: () => noOnboarding, score: 65, tbt: 300 },
  {
    name: 'signed-in map',
    path: '/',
    store: (s) => ({ ...noOnboarding, lk_user: signedIn(s, 'u-customer', false) }),
    score: 65,
    tbt: 300,
  },
  {
    name: 'orders list',
    path: '/orders',
    store: (s) => ({ ...noOnboarding, lk_user: signedIn(s, 'u-customer', false) }),
    score: 95,
  },
  {
    name: 'partner home',
    path: '/',
    store: (s) => ({ ...noOnboarding, lk_user: signedIn(s, 'u-partner', true) }),
    partnerStation: true,
    score: 95,
  },
  { name: 'guest first start', path: '/', store: () => ({}), score: 95 },
];

/** Near the stand-in's Arbat station: a signed-in start flies there. */
const POSITION = { latitude: 55.751, longitude: 37.5945 };

/**
 * Writes the app's stored entries on its origin and grants the position, which every page Lighthouse
 * opens then reads; resolves to the connection, which must stay open while Lighthouse runs.
 */
async function prepareBrowser(port, entries) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  browser.on('targetcreated', async (target) => {
    const page = await target.page().catch(() => null);
    await page?.setGeolocation(POSITION).catch(() => undefined);
  });
  const page = await browser.newPage();
  await page.goto(`${origin}/settings.json`);
  await page.evaluate((items) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
  await page.close();
  return browser;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await build({ root: repo, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
const standin = await startStandin({ appDir: appDist });
const origin = standin.appUrl;
const rows = [];
try {
  // `npm run bench:lighthouse -- "orders list"` audits only the pages named.
  const only = process.argv.slice(2);
  for (const page of PAGES.filter((p) => only.length === 0 || only.includes(p.name))) {
    const scores = [];
    const tbts = [];
    for (let run = 0; run < RUNS; run++) {
      standin.reset('default');
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        chromeFlags: [
          '--headless=new',
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          '--disable-quic',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      try {
        const entries = page.store(standin);
        if (page.partnerStation) {
          const station = (standin.state.db.vaultix ?? []).find((v) => v.franchisee_id === 'u-partner');
          if (station) entries.lk_selectVaultix = VaultixStruct.fromMap(station).serialize();
        }
        const prepared = await prepareBrowser(chrome.port, entries);
        const result = await lighthouse(
          origin + page.path,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          { extends: 'lighthouse:default', settings: { disableStorageReset: true, formFactor: 'mobile' } },
        );
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError) {
          console.log(`${page.name}: run ${run + 1} failed (${lhr?.runtimeError?.message ?? 'no result'})`);
          continue;
        }
        const shot = lhr.audits['final-screenshot']?.details?.data;
        if (typeof shot === 'string') {
          mkdirSync(shots, { recursive: true });
          writeFileSync(
            join(shots, `${page.name.replace(/ /g, '-')}.jpg`),
            Buffer.from(shot.split(',')[1], 'base64'),
          );
        }
        if (process.env.LIGHTHOUSE_KEEP)
          writeFileSync(join(shots, `${page.name.replace(/ /g, '-')}.json`), JSON.stringify(lhr));
        scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
        tbts.push(Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0));
        await prepared.disconnect();
      } finally {
        chrome.kill();
      }
    }
    rows.push({ page, scores, tbts });
  }
} finally {
  await standin.close();
}

let missed = 0;
console.log(`\nLighthouse ${RUNS}× per page, mobile preset (median):`);
for (const { page, scores, tbts } of rows) {
  if (scores.length === 0) {
    console.log(`${page.name}: no run finished`);
    missed++;
    continue;
  }
  const score = median(scores);
  const tbt = median(tbts);
  const scoreMet = score >= page.score;
  const tbtMet = page.tbt === undefined || tbt <= page.tbt;
  if (!scoreMet || !tbtMet) missed++;
  const tbtTarget = page.tbt === undefined ? '' : ` (target ≤ ${page.tbt} ms: ${tbtMet ? 'met' : 'missed'})`;
  console.log(
    `${page.name}: Performance ${score} (runs ${scores.join(', ')}; target ≥ ${page.score}: ` +
      `${scoreMet ? 'met' : 'missed'}), Total Blocking Time ${tbt} ms${tbtTarget}`,
  );
}
process.exit(missed === 0 ? 0 : 1);
