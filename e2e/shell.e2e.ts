/*
 * These walks check how the app starts: the state it loads from local storage, the screen and look
 * it opens with, and what the page fetches on the way. Everything that has to be in place early
 * (the state probe, stored entries, listeners, held routes) is set up before the first goto,
 * because start-up reads or triggers it at once. Walks about stored entries then compare the state
 * captured at start-up with what was stored, and use the console lines to tell a reported decoding
 * failure from a silent one.
 */
import type { Page } from '@playwright/test';
import { UserInfoStruct, VaultixStruct } from '../src/backend/schema/structs';
import type { StateSnapshot } from '../src/state_probe';
import { test, expect, type Standin } from './fixtures';
import { encodeBool } from '../src/platform/kv_bool';
import { patchSettings } from './settings_patch';

/**
 * Matched as a prefix, so the error detail printed after it may vary.
 */
const DECODE_LINE = "Can't decode persisted data type. Error: ";

// The walks read the app's state through its probe, which the settings switch on for them alone.
const withStateProbe = (page: Page) => patchSettings(page, { exposeStateProbe: true });

/** The state as start-up loaded it, before any screen (start-up routing included) could change it. */
async function loadedState(page: Page): Promise<StateSnapshot> {
  // Waits until the snapshot is there, so a caller can ask straight after goto or reload.
  // jsonValue then copies it out of the browser.
  const handle = await page.waitForFunction(() => window.__lkAppStateAtStart);
  return (await handle.jsonValue()) as StateSnapshot;
}

/**
 * Call it before goto, or early messages are lost. The returned array keeps filling afterwards, so
 * read it only once the step that might print has passed.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

function station(standin: Standin, index = 0): VaultixStruct {
  const row = (standin.state.db.vaultix ?? [])[index];
  // A wrong index stops the walk here with a clear message.
  if (!row) throw new Error('The fixture has no station');
  return VaultixStruct.fromMap(row);
}

const DEFAULTS: StateSnapshot = {
  user: {},
  selectVaultix: {},
  selectVaultixClient: {},
  showOnboarding: false,
  showNewOnboarding: false,
  selectedMarker: '',
  visibleMarkers: [],
  disabledPoints: [],
  mapStop: false,
  uploadImages: 0,
  selectedCityId: 0,
  pocketBaseOutput: null,
  pendingTool: {},
};

test('a fresh start shows "/" in Russian and light mode with every state default', async ({ page }) => {
  await withStateProbe(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  const lines = consoleLines(page);
  const outside: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
  });

  // The location the first screen showed at, before start-up routing may move on.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer sees the very first
    // element put under the root. Disconnecting at once keeps a later route change from
    // overwriting the path. The data attribute carries the value over to the test.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('#root > *')) return;
      observer.disconnect();
      document.documentElement.dataset.firstPath = location.pathname + location.search;
    });
    // It watches the whole document because the root element does not exist yet when this runs.
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');
  const state = await loadedState(page);
  await expect(page.locator('html')).toHaveAttribute('data-first-path', '/');
  expect(state).toEqual(DEFAULTS);
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page).toHaveTitle('Vaultix');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');

  // The device is in dark mode; the app stays light.
  const look = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return { background: root.backgroundColor, scheme: root.colorScheme };
  });
  expect(look).toEqual({ background: 'rgb(255, 255, 255)', scheme: 'light only' });

  // Inter comes with the app, Cyrillic included, and nothing is fetched from outside.
  const interLoaded = await page.evaluate(async () => {
    // The sample text matters: the browser loads only the faces whose character range covers it,
    // so a Cyrillic word asks for the Cyrillic face.
    await document.fonts.load('500 16px Inter', 'Аренда');
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Inter' && f.status === 'loaded')
      .map((f) => f.weight);
  });
  expect(interLoaded).toContain('500');
  // Checked after the font load, so a font fetched from another host would be in the list too.
  expect(outside).toEqual([]);
  expect(lines.filter((l) => l.startsWith(DECODE_LINE))).toEqual([]);
});

test('an unreadable "lk_user" prints the decode line once and the other entries still load', async ({
  page,
  standin,
  sb,
}) => {
  await withStateProbe(page);
  const chosen = station(standin);
  await sb.persist({
    lk_user: 'not json at all',
    lk_selectVaultix: chosen.serialize(),
    lk_selectVaultixClient: chosen.serialize(),
    lk_showOnboarding: true,
    lk_showNewOnboarding: true,
  });
  const lines = consoleLines(page);

  await page.goto('/');
  const state = await loadedState(page);
  const decodeLines = lines.filter((l) => l.startsWith(DECODE_LINE));
  // Exactly one line also shows that the four readable entries printed nothing.
  expect(decodeLines).toHaveLength(1);
  expect(decodeLines[0]).toMatch(/\.$/);
  expect(state.user).toEqual({});
  expect(state.selectVaultix).toEqual(chosen.toSerializableMap());
  expect(state.selectVaultixClient).toEqual(chosen.toSerializableMap());
  expect([state.showOnboarding, state.showNewOnboarding]).toEqual([true, true]);
});

// Even "true" does not count as a stored boolean here; stored booleans are written through
// encodeBool. Both texts leave the default, false.
for (const text of ['maybe', 'true']) {
  test(`a boolean entry holding the text "${text}" is skipped without a word`, async ({ page, sb }) => {
    await withStateProbe(page);
    await sb.persist({ lk_showNewOnboarding: text });
    const lines = consoleLines(page);
    await page.goto('/');
    expect((await loadedState(page)).showNewOnboarding).toBe(false);
    expect(lines.filter((l) => l.startsWith(DECODE_LINE))).toEqual([]);
  });
}

test('a reload keeps the persisted entries', async ({ page, standin }) => {
  await withStateProbe(page);
  const chosen = station(standin, 1);
  // The token expires 30 × 86,400,000 = 2,592,000,000 ms from now, 30 days ahead of the walk.
  const user = new UserInfoStruct({
    userId: 'u-customer',
    sessionToken: standin.sessionToken('u-customer'),
    expToken: new Date(Date.now() + 30 * 86_400_000),
    emailConfirmed: 'yes',
  });
  // Written once on the app's origin, before the app runs there, so only the app's own loading is seen.
  await page.goto('/settings.json');
  // The callback runs in the browser and cannot see the test's variables, so the entries are
  // serialized here and passed in as an argument.
  await page.evaluate(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    {
      lk_user: user.serialize(),
      lk_selectVaultix: chosen.serialize(),
      lk_selectVaultixClient: chosen.serialize(),
      lk_showOnboarding: encodeBool(true),
      lk_showNewOnboarding: encodeBool(true),
    },
  );

  const expected = {
    user: { user_id: 'u-customer', email_confirmed: 'yes' },
    selectVaultix: chosen.toSerializableMap(),
    showOnboarding: true,
    showNewOnboarding: true,
  };
  await page.goto('/');
  expect(await loadedState(page)).toMatchObject(expected);
  // The reload drops the window and its snapshot, so the next loadedState waits for a new one,
  // built from storage again.
  await page.reload();
  expect(await loadedState(page)).toMatchObject(expected);
  // The snapshot masks the session token, so the walk can only tell that one was loaded.
  expect((await loadedState(page)).user).toMatchObject({ session_token: '***' });
});

test('a typed nested address loads the app from the site root and shows the transit screen', async ({
  page,
}) => {
  // Asset paths relative to the address would be asked for under /a/ here; such failures would
  // land in this list.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  // Stop on the transit screen: the service calls are held, the start's country check among them (a first
  // start leaves the transit screen for the onboarding once that check has answered).
  await page.route('**/v1/**', () => {});
  // A handler that neither answers nor continues leaves the request pending.
  await page.route('**/ip/country', () => {});
  await page.goto('/a/b');
  await expect(page.getByTestId('transit-page')).toBeVisible();
  expect(missing).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/favicon.svg');
  // The content type is checked along with the status, since a server answering unknown paths with
  // the app's page would also give 200.
  const answer = await page.request.get(icon!);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
});

test('the launch screen shows the logo while the code loads, where the start screen draws it, and gives way to the app', async ({
  page,
}) => {
  // Hold the entry's code: only the page itself is on glass.
  let releaseCode: () => void = () => {};
  // The promise callback runs at once, so releaseCode is already the real resolver when the route
  // is set up.
  const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  // Stop on the start screen once the code runs: the start-up routing's code is held.
  await page.route(/\/assets\/start_up-[^/]*\.js$/, () => {});
  // Waiting for the load event could block on the script held above, which is released only
  // further down.
  await page.goto('/', { waitUntil: 'commit' });
  const launchLogo = page.locator('[data-launch-screen]').getByRole('img', { name: 'Vaultix' });
  await expect(launchLogo).toBeVisible();
  // Measured before the release, because the launch screen is removed once the app draws.
  const launchBox = await launchLogo.boundingBox();

  releaseCode();
  const logo = page.getByTestId('transit-page').getByRole('img', { name: 'Vaultix' });
  await expect(logo).toBeVisible();
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
  // Position and size must both match, so the logo does not jump at the hand-over.
  expect(await logo.boundingBox()).toEqual(launchBox);
});
