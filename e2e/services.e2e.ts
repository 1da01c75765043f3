import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { UserInfoStruct, VaultixStruct } from '../src/backend/schema/structs';
import { startStandin } from '../standin/server';
import { test, expect, type Row, type Standin } from './fixtures';
import { encodeBool } from '../src/platform/kv_bool';

// Start-up routing, the VPN check, and the realtime bench page, from prepared persisted state.

const path = (url: string) => new URL(url).pathname + new URL(url).search;

test.describe('start-up routing', () => {
  test('a signed-in customer lands on the map after one user check made as the transit screen', async ({
    page,
    sb,
  }) => {
    const token = await sb.signIn('u-customer');
    await sb.chooseStation(1);
    await page.goto('/');
    await expect(page).toHaveURL(/\/mapPage$/);
    const [check] = sb.requests('/v1/userInfo');
    expect(check.headers['app-screen-name']).toBe('TransitPage');
    expect(check.headers.session_token).toBe(token);
    // The whole body is compared, so an extra field in the user check would fail the test as well.
    expect(JSON.parse(check.bodyText)).toEqual({ user_id: 'u-customer' });
    expect(sb.requests('/ip/country')).toHaveLength(1);
  });

  test('a partner whose station has a street lands on the partner home', async ({ page, sb }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(1);
    await page.goto('/transitPage');
    await expect(page).toHaveURL(/\/homePagePartner$/);
  });

  test('a partner without a chosen station lands on the welcome screen', async ({ page, sb }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcomePartner$/);
  });

  test('without a session the user record is reset and the new onboarding shows, stations kept', async ({
    page,
    sb,
  }) => {
    // Minus two days puts the expiry in the past, so the app finds a stored user but no valid
    // session. That is why no user check may appear in the log below.
    await sb.signIn('u-expired', { days: -2 });
    await sb.chooseStation(1);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboardingNew$/);
    expect(sb.requests('/v1/userInfo')).toEqual([]);
    const stored = await page.evaluate(() => [
      localStorage.getItem('lk_user'),
      localStorage.getItem('lk_selectVaultix'),
    ]);
    // The user is overwritten with an empty record rather than removed, so the key still holds
    // text. The station beside it keeps its id.
    expect(stored[0]).toBe('{}');
    expect(JSON.parse(stored[1] ?? '{}').id).toBe('1');
  });

  test('without a session, once the new onboarding was seen, the start page opens', async ({ page, sb }) => {
    await sb.persist({ lk_showNewOnboarding: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/startPage\?franchaize=false$/);
  });

  test('a user check that loses its connection keeps the user signed in with both stations', async ({
    page,
    sb,
  }) => {
    const token = await sb.signIn('u-customer');
    await sb.chooseStation(1);
    // `drop` breaks the connection instead of answering, so the app learns nothing about the user.
    // The 404 walk below is the opposite case: there the server does answer, and the stored state
    // is reset.
    sb.fail({ path: '/v1/userInfo', drop: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/mapPage$/);
    const user = await page.evaluate(() => localStorage.getItem('lk_user'));
    expect(JSON.parse(user ?? '{}')).toMatchObject({ user_id: 'u-customer', session_token: token });
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('lk_selectVaultixClient') ?? '{}').id),
    ).toBe('1');
  });

  test('a user check refused with 404 resets the user and both stations and opens the new onboarding', async ({
    page,
    sb,
    standin,
  }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(1);
    // Deleting the row after signIn leaves a session on the device for a user the server no longer
    // knows, which is what produces the 404.
    standin.state.db.user = standin.state.db.user.filter((u) => u.user_id !== 'u-partner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboardingNew$/);
    // Comparing the list of statuses also proves that the refused check was not repeated.
    expect(sb.requests('/v1/userInfo').map((e) => e.status)).toEqual([404]);
    const stored = await page.evaluate(() =>
      ['lk_user', 'lk_selectVaultix', 'lk_selectVaultixClient'].map((k) => localStorage.getItem(k)),
    );
    expect(stored).toEqual(['{}', '{}', '{}']);
  });

  test('the transit screen shows the logo while the checks run', async ({ page, sb }) => {
    // Holds the country answer for 1.5 s, and with it the routing, so the transit screen stays up
    // long enough to be examined.
    sb.fail({ path: '/ip/country', delayMs: 1500 });
    await page.goto('/');
    const logo = page.getByTestId('transit-page').getByRole('img', { name: 'Vaultix' });
    await expect(logo).toBeVisible();
    // An image that failed to load can still count as visible, but its natural width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/onboardingNew$/);
  });
});

test.describe('VPN check', () => {
  test('a German address shows the alert, and "Продолжить" runs the start-up routing', async ({
    page,
    sb,
    standin,
  }) => {
    standin.state.ip.countryCode = 'DE';
    await sb.signIn('u-customer');
    await page.goto('/');
    await expect(page).toHaveURL(/\/vpnAlert$/);
    const alert = page.getByTestId('vpn-alert');
    await expect(alert.getByRole('heading', { name: 'Возможно, нужно выключить VPN' })).toBeVisible();
    await expect(alert).toContainText(
      'Из-за VPN возможны проблемы с арендой и зависания. Пожалуйста, отключите его перед началом работы',
    );
    // The user check waits for the person's choice: while the alert is up, only the country has
    // been looked up.
    expect(sb.requests('/v1/userInfo')).toEqual([]);
    await alert.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/mapPage$/);
    expect(sb.requests('/v1/userInfo')).toHaveLength(1);
    // Still one lookup after "Продолжить": the routing goes on without asking for the country
    // again, which would bring the alert back.
    expect(sb.requests('/ip/country')).toHaveLength(1);
  });

  test('a Russian address shows no alert', async ({ page, sb }) => {
    const lines: string[] = [];
    // Attached before the navigation, because lines printed during start-up would otherwise be
    // lost.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboardingNew$/);
    expect(sb.requests('/ip/country')).toHaveLength(1);
    expect(lines.filter((l) => /IP check|checking IP/.test(l))).toEqual([]);
  });

  test('a 429 answer counts as no VPN and is printed', async ({ page, sb }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    sb.fail({ path: '/ip/country', status: 429, body: '{"error":true}' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboardingNew$/);
    // An exact match of one printed line: the status, a dash and then the answer's body unchanged.
    expect(lines).toContain('IP check failed: 429 - {"error":true}');
  });

  test('an answer that hangs 6 s: the app goes on after the 5 s time-out, no alert', async ({
    page,
    sb,
    standin,
  }) => {
    // With a German answer pending, landing on the onboarding can come only from the time-out. If
    // the late answer were used, the alert would open.
    standin.state.ip.countryCode = 'DE';
    sb.fail({ path: '/ip/country', delayMs: 6000 });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboardingNew$/);
    expect(lines.some((l) => l.startsWith('Error checking IP: '))).toBe(true);
    // The German answer that arrives later changes nothing.
    await page.waitForTimeout(1500);
    // The app gave up after 5 s and the test waited 1.5 s more, so at least 6.5 s have passed and
    // the answer held for 6 s has had time to arrive.
    expect(path(page.url())).toBe('/onboardingNew');
  });
});

test('the realtime bench page subscribes to nothing and says so once', async ({ page, sb }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/pocketBase');
  await expect(page.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  // Polled because the line may be printed after the heading appears. The whole line is compared,
  // so other console output does not count.
  await expect.poll(() => lines.filter((l) => l === '[PB ERROR] Missing config')).toHaveLength(1);
  expect(sb.requests(/^\/pb\//)).toEqual([]);
});

// The shared booking action and the photo upload run inside the app (its navigator, request layer and
// settings), built with a page that exposes them, against a stand-in of their own.

interface Services {
  booking(args: Record<string, unknown>): Promise<void>;
  uploadFilesS3(
    photos: string[],
    model: string,
    category: string,
    orderId: string,
  ): Promise<{ urls: string[]; failures: { index: number; reason: string }[] }>;
}
/**
 * Optional because the property is missing until the harness page has set it; openSignedIn waits
 * for that before any test calls through it.
 */
type WithServices = { vaultixServices?: Services };

test.describe('shared actions inside the app', () => {
  // One worker runs the group, so the page is built once.
  test.describe.configure({ mode: 'default' });
  let own: Standin;
  let harnessUrl: string;

  test.beforeAll(async () => {
    // A fresh temporary directory keeps this build apart from the normal output and from other
    // runs.
    const outDir = mkdtempSync(join(tmpdir(), 'services-harness-'));
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          // The stand-in serves index.html for the app's routes; the walks open the harness page.
          input: { index: resolve('index.html'), services: resolve('e2e/harness/services.html') },
        },
      },
    });
    // Started only after the build has finished, because it serves the files from that directory.
    own = await startStandin({ appDir: outDir });
    // Vite keeps an HTML entry's path relative to the project root, so the harness page lies under
    // e2e/harness in the output as well.
    harnessUrl = `${own.appUrl}/e2e/harness/services.html`;
  });
  // The hook runs even when the build above failed. `own` is then still unset, hence the optional
  // call.
  test.afterAll(() => own?.close());
  test.beforeEach(() => own.reset());

  /** Opens the app signed in as a fixture user, waits until the start-up routing has landed. */
  async function openSignedIn(
    page: Page,
    userId: string,
    emailConfirmed: 'no' | 'yes' | 'close',
    landing: RegExp,
  ) {
    // The same token goes into the server's row and into the stored user below. If they differed,
    // requests would carry a session that the row does not hold.
    const token = own.sessionToken(userId);
    const row = own.state.db.user.find((u) => u.user_id === userId) as Row;
    row.session_token = token;
    const station = own.state.db.vaultix[0];
    // The expiry lies 86,400,000 ms, one day, ahead, so start-up takes the session as valid.
    // `emailConfirmed` is left to the caller because it decides whether booking asks for an
    // address.
    const user = new UserInfoStruct({
      userId,
      sessionToken: token,
      expToken: new Date(Date.now() + 86_400_000),
      emailConfirmed,
    });
    // Runs in the page before the app's own scripts, so routing already finds the three entries.
    // It runs again on a full page load and would then write them afresh.
    await page.addInitScript(
      ([u, s, yes]) => {
        localStorage.setItem('lk_user', u);
        localStorage.setItem('lk_selectVaultix', s);
        localStorage.setItem('lk_showNewOnboarding', yes);
      },
      [user.serialize(), VaultixStruct.fromMap(station).serialize(), encodeBool(true)],
    );
    await page.goto(harnessUrl);
    await expect(page).toHaveURL(landing);
    // Reaching the landing address does not prove that the functions have been exposed yet, so
    // this is awaited separately.
    await page.waitForFunction(() => (window as unknown as WithServices).vaultixServices !== undefined);
    // Drops the requests made during start-up. Its user check uses a path that restCalls also
    // counts, and would appear as the first call of the booking.
    own.clearLog();
    return token;
  }

  // The map under the action loads its own data meanwhile; only the requests the action makes count.
  const BOOKING_PATHS = [
    '/v1/userInfo',
    '/v1/checkUserPD',
    '/v1/getLastOrder',
    '/v1/newConsent',
    '/v1/newOrder',
  ];
  // Preflight requests use the same paths as the real ones, so they are left out by method.
  const restCalls = () => own.log().filter((e) => BOOKING_PATHS.includes(e.path) && e.method !== 'OPTIONS');
  const offer = () => Number(own.state.db.legal_docs_current[0].version_id);
  const toolOf = (status: string) =>
    own.state.db.tool.find((t) => (t.tool_status as Row).name === status) as Row;
  const runBooking = (page: Page, args: Record<string, unknown>) => {
    // The server's price of the booked tariff is the one passed, as the booking screen shows it.
    const tool = own.state.db.tool.find((t) => t.id === Number(args.toolId));
    // Any tariff other than 'hour' sets the day price. With tariffType 'hour' and selectedPrice
    // '150', the tool's hour_price becomes the number 150 before the action runs. An unknown tool
    // id changes nothing.
    if (tool) tool[args.tariffType === 'hour' ? 'hour_price' : 'day_price'] = Number(args.selectedPrice);
    // Resolves when the action itself has finished, so a caller that awaits it can read the
    // request log straight away.
    return page.evaluate((a) => (window as unknown as WithServices).vaultixServices?.booking(a), args);
  };

  test('booking: checks, last order, consent and order with the exact requests, then the payment page', async ({
    page,
  }) => {
    const token = await openSignedIn(page, 'u-customer', 'yes', /\/mapPage$/);
    const tool = toolOf('available');
    // Must be read before the booking, which adds an order of its own; afterwards the last row
    // would be the new one.
    const last = own.state.db.order.filter((o) => o.user_id === 'u-customer').at(-1) as Row;
    await runBooking(page, {
      legalDocumentVersionId: offer(),
      selectedPrice: '150',
      tariffType: 'hour',
      testMode: false,
      toolCategory: 'Перфораторы',
      toolId: tool.id,
      toolName: 'Перфоратор',
    });
    const calls = restCalls();
    expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /v1/userInfo',
      'GET /v1/checkUserPD',
      'GET /v1/getLastOrder',
      'POST /v1/newConsent',
      'POST /v1/newOrder',
    ]);
    for (const e of calls) expect(e.headers.session_token).toBe(token);
    // The order matches the list of calls above: the consent, fourth in line, goes out under the
    // name 'Verification', the others under 'Booking'.
    expect(calls.map((e) => e.headers['app-screen-name'])).toEqual([
      'Booking',
      'Booking',
      'Booking',
      'Verification',
      'Booking',
    ]);
    expect(calls[1].url).toBe('/v1/checkUserPD?user_id=u-customer');
    expect(calls[2].url).toBe('/v1/getLastOrder?user_id=u-customer');
    expect(JSON.parse(calls[3].bodyText)).toEqual({
      user_id: 'u-customer',
      legal_document_version_id: offer(),
      device: 'Mobile',
    });
    // Checked in the raw text because parsing would turn 150.0 into 150 and hide the decimal form
    // in which the price, passed as '150', must be sent.
    expect(calls[4].bodyText).toMatch(/"price": ?150\.0/);
    expect(JSON.parse(calls[4].bodyText)).toMatchObject({
      user_id: 'u-customer',
      tool_id: tool.id,
      tariff_type: 'hour',
      test_mode: false,
      last_order_id: last.id,
    });
    // The newest row is the order just made; its id must close the payment page's address.
    const created = own.state.db.order.at(-1) as Row;
    await expect(page).toHaveURL(new RegExp(`/paymentOrderWebview\\?url=[^&]+&orderId=${created.id}$`));
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  test('booking: "no" e-mail and none on record opens the e-mail sheet; closing it makes no order', async ({
    page,
  }) => {
    await openSignedIn(page, 'u-new', 'no', /\/mapPage$/);
    // Not awaited here: the action stays pending while the sheet is open, so awaiting it before
    // the sheet is closed would block the test. `await run` below picks up its end.
    const run = runBooking(page, {
      legalDocumentVersionId: offer(),
      selectedPrice: '150',
      tariffType: 'day',
      toolId: 101,
    });
    const sheet = page.getByRole('dialog', { name: 'Электронная почта для чека' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await run;
    // The server is asked about the user before the sheet opens, and closing the sheet ends the
    // action before the passport check.
    expect(restCalls().map((e) => e.path)).toEqual(['/v1/userInfo']);
  });

  test('booking: failed passport check pushes verification with the seven values, absent ones left out', async ({
    page,
  }) => {
    // The value 'close' keeps the e-mail sheet away, although this user has no address, so the
    // action gets as far as the passport check.
    await openSignedIn(page, 'u-new', 'close', /\/mapPage$/);
    await runBooking(page, {
      legalDocumentVersionId: offer(),
      selectedPrice: '150',
      tariffType: 'day',
      testMode: true,
      toolCategory: null,
      toolId: 101,
      toolName: 'Дрель',
    });
    expect(restCalls().map((e) => e.path)).toEqual(['/v1/userInfo', '/v1/checkUserPD']);
    await expect(page).toHaveURL(/\/verification\?/);
    // Seven values are handed over but six arrive: the null toolCategory is omitted rather than
    // sent as the text "null". Numbers and booleans arrive as text, so true is compared as 'true'.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      legalDocumentVersionId: String(offer()),
      toolId: '101',
      tariffType: 'day',
      selectedPrice: '150',
      testMode: 'true',
      toolName: 'Дрель',
    });
    // Back returns to the map, which shows that verification was pushed on top of it and did not
    // replace it.
    await page.goBack();
    await expect(page).toHaveURL(/\/mapPage$/);
  });

  test('booking: a refused order shows the server message and stays on the page', async ({ page }) => {
    await openSignedIn(page, 'u-customer', 'yes', /\/mapPage$/);
    await runBooking(page, {
      legalDocumentVersionId: offer(),
      selectedPrice: '150',
      tariffType: 'hour',
      toolId: toolOf('rented').id,
    });
    await expect(page.getByText('Инструмент уже арендован')).toBeVisible();
    // The order request was sent and was the last call, so the message comes from the server's
    // refusal and not from an earlier check.
    expect(restCalls().at(-1)?.path).toBe('/v1/newOrder');
    await expect(page).toHaveURL(/\/mapPage$/);
  });

  test('photo upload: two photos PUT in turn with a valid signature; an injected failure comes back', async ({
    page,
  }) => {
    await openSignedIn(page, 'u-customer', 'yes', /\/mapPage$/);
    // `n` makes the photos distinguishable: jpeg(1) carries the bytes 1, 2, 3 and jpeg(2) carries
    // 2, 3, 4, so swapped uploads would be noticed.
    const jpeg = (n: number) =>
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, n + 1, n + 2, 0xff, 0xd9]).toString('base64');
    const upload = (photos: string[]) =>
      page.evaluate(
        (p) =>
          (window as unknown as WithServices).vaultixServices?.uploadFilesS3(
            p,
            'HR2470',
            'Перфораторы',
            'ab-12',
          ),
        photos,
      );

    // One photo is bare base64 and the other has a data URL prefix. Both must be accepted, and the
    // stored bytes checked below must not contain the prefix.
    const both = await upload([jpeg(1), `data:image/jpeg;base64,${jpeg(2)}`]);
    expect(both?.failures).toEqual([]);
    expect(both?.urls).toHaveLength(2);
    const puts = own.log().filter((e) => e.method === 'PUT');
    expect(puts.map((e) => e.status)).toEqual([200, 200]);
    expect(puts[0].seq).toBeLessThan(puts[1].seq);
    // In the file name the model HR2470 becomes hr2470 and the order id ab-12 becomes ab_12, while
    // the Cyrillic category leaves no letters, so two underscores meet. After a run of digits
    // comes the photo's index, 0 or 1.
    for (const [i, url] of (both?.urls ?? []).entries()) {
      expect(url).toMatch(
        new RegExp(`/s3/${own.settings().s3Bucket}/uploads/hr2470__ab_12_\\d+_${i}\\.jpg$`),
      );
      // Stored objects are keyed without the bucket, so that part of the path is cut off first.
      const key = new URL(url).pathname.replace(`/s3/${own.settings().s3Bucket}/`, '');
      // Index 0 was made by jpeg(1) and index 1 by jpeg(2), hence i + 1.
      expect(own.state.objects.get(key)?.body).toEqual(Buffer.from(jpeg(i + 1), 'base64'));
    }

    // Without this the two successful PUTs above would appear in the status list at the end.
    own.clearLog();
    // `times: 1` limits the fault to the first PUT, so the second photo shows that the upload goes
    // on after a failure.
    own.fail({ path: '/s3/*', method: 'PUT', status: 500, body: '<Error/>', times: 1 });
    const one = await upload([jpeg(3), jpeg(4)]);
    expect(one?.failures).toEqual([{ index: 0, reason: 'status 500' }]);
    expect(one?.urls).toHaveLength(1);
    // The suffix is the photo's place in the input, not in `urls`: photo 0 failed, so the first
    // address returned ends in _1.
    expect(one?.urls[0]).toMatch(/_1\.jpg$/);
    // Two PUTs for two photos: the failed one is reported to the caller and not sent again.
    expect(
      own
        .log()
        .filter((e) => e.method === 'PUT')
        .map((e) => e.status),
    ).toEqual([500, 200]);
  });
});
