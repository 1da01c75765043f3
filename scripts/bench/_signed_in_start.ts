// A signed-in customer's start against the stand-in, in Chromium with the CPU slowed: when the first
// station marker and the first catalogue row appear, and when the camera flight to the nearest station
// has landed with every tile of its last view drawn. Times are from the navigation's start.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { UserInfoStruct } from '../../src/backend/schema/structs';
import { encodeBool } from '../../src/platform/kv_bool';
import { startStandin, type Standin } from '../../standin/server';
// In plain JavaScript: it runs in the page as written, with no helper of the TypeScript loader.
import { watchStart } from './_start_watch.mjs';

/** Near the Arbat station of the stand-in's Moscow; the flight ends on that station at zoom 15. */
const POSITION = { latitude: 55.751, longitude: 37.5945 };
const LANDING = '55.7502,37.5936';

export interface StartTimes {
  mapReady: number | null;
  firstMarker: number | null;
  firstRow: number | null;
  landed: number | null;
  /** How long the first read of the city's stations took, request to answer. */
  stationRead: number | null;
}

/** A signed-in start's page, left open once its start is timed (or the wait for it gave up). */
export interface StartedPage {
  context: BrowserContext;
  page: Page;
  times: StartTimes;
}

export async function openStandin(appDir: string): Promise<Standin> {
  return startStandin({ appDir });
}

export async function measureSignedInStart(
  browser: Browser,
  standin: Standin,
  cpuSlowdown: number,
): Promise<StartTimes> {
  const { context, times } = await openSignedInStart(browser, standin, cpuSlowdown);
  await context.close();
  return times;
}

/** Starts the app signed in at a known position and waits for the marker, the row and the landing. */
export async function openSignedInStart(
  browser: Browser,
  standin: Standin,
  cpuSlowdown: number,
  opts: { touch?: boolean } = {},
): Promise<StartedPage> {
  standin.reset('default');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    hasTouch: opts.touch ?? false,
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  const page = await context.newPage();
  const user = (standin.state.db.user ?? []).find((u) => u.user_id === 'u-customer');
  if (!user) throw new Error('The stand-in has no customer "u-customer"');
  const token = standin.sessionToken('u-customer', 30);
  user.session_token = token;
  const stored = new UserInfoStruct({
    userId: 'u-customer',
    sessionToken: token,
    expToken: new Date(Date.now() + 30 * 86_400_000),
    franchisee: false,
    emailConfirmed: 'yes',
  }).serialize();
  await page.addInitScript(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { lk_user: stored, lk_showOnboarding: encodeBool(false), lk_showNewOnboarding: encodeBool(false) },
  );
  await page.addInitScript(watchStart, LANDING);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(standin.appUrl + '/');
  const times = await page
    .waitForFunction(
      () => {
        const s = (window as unknown as { __start: Record<string, number> }).__start;
        return s.landed !== undefined && s.firstRow !== undefined && s.firstMarker !== undefined && s;
      },
      null,
      { timeout: 60_000, polling: 200 },
    )
    .then((h) => h.jsonValue() as Promise<Record<string, number>>)
    .catch(() => page.evaluate(() => (window as unknown as { __start: Record<string, number> }).__start));
  return {
    context,
    page,
    times: {
      mapReady: times.mapReady ?? null,
      firstMarker: times.firstMarker ?? null,
      firstRow: times.firstRow ?? null,
      landed: times.landed ?? null,
      stationRead: await page.evaluate(() => {
        const read = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/getVaultixesByCity'));
        return read ? read.duration : null;
      }),
    },
  };
}
