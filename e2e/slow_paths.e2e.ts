import type { Locator, Page } from '@playwright/test';
import { ToolStruct } from '../src/backend/schema/structs';
import { expect, test, type Standin, type StandinHelpers } from './fixtures';
import { hoursAroundNow } from './open_hours';
import { orderPath } from './order_path';
import { patchSettings } from './settings_patch';

/** The request limit of these walks, so a hanging answer runs out without waiting the real 30 s. */
const LIMIT_MS = 2000;
/** Longer than the limit: the app gives up before the stand-in answers. */
const HANG_MS = LIMIT_MS + 3000;

/**
 * The same path string registers a fault and looks up the log, so both must match the path the app
 * calls. The documents path is read by the booking screen and by the documents page.
 */
const DOCS = '/v1/getCurrentLegalDocs';
const CARDS = '/v1/getUserCard';
const PROMOS = '/pb/api/collections/promoaction/records';
const VERSION = '/pb/api/collections/app_version/records';

/** Whether every request to these paths was logged and none has been answered yet. */
const allUnanswered = (sb: StandinHelpers, paths: string[]): boolean =>
  paths.every((p) => {
    // The length check matters because every() is true for an empty list: without it a read that
    // has not been sent yet would pass as one that is held. With two requests logged, one of them
    // answered, the result is false.
    const sent = sb.requests(p);
    return sent.length > 0 && sent.every((r) => r.status === undefined);
  });

/** Serves the settings file with the walks' short request limit. */
const shortLimit = (page: Page) => patchSettings(page, { requestLimitMs: LIMIT_MS });

/**
 * A customer at station 1, open around the present, straight on the booking screen of tool 104; unless
 * told otherwise, once the screen shows its title.
 */
async function openBooking(
  page: Page,
  sb: StandinHelpers,
  standin: Standin,
  { untilShown = true } = {},
): Promise<void> {
  const station = (standin.state.db.vaultix ?? []).find((v) => v.id === 1);
  const tool = (standin.state.db.tool ?? []).find((t) => t.id === 104);
  // Stops here with a clear cause if the fixture lacks either record, instead of failing later as
  // a title that never shows.
  if (!station || !tool) throw new Error('No station 1 or tool 104');
  Object.assign(station, hoursAroundNow(Number(station.timezone)));
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  // The tool travels inside the address, serialised by the app's own struct. The encoding keeps
  // characters such as & or # in that text from cutting the parameter short.
  const param = encodeURIComponent(ToolStruct.fromMap(tool).serialize());
  await page.goto(`/booking?tool=${param}`);
  // Passing untilShown: false returns right after navigation, for a walk that has to look at the
  // page while its title is still held back.
  if (untilShown) await expect(page.getByText('Оформление аренды')).toBeVisible();
}

/**
 * Narrows a search to one named block. The blocks share the same failure text and the same retry
 * button name, so an unscoped locator would match several of them.
 */
const block = (page: Page, name: string): Locator => page.getByRole('region', { name });
const bookButton = (page: Page): Locator => page.getByRole('button', { name: 'Оформить аренду' });

test.describe('the transit screen', () => {
  test('a slow user check shows the spinner under the logo, then the map', async ({ page, sb }) => {
    await sb.signIn('u-customer');
    // This group keeps the ordinary request limit, so an answer after 3 s is slow but still
    // succeeds, and the walk can go on to the map.
    sb.fail({ path: '/v1/userInfo', delayMs: 3000, times: 1 });
    await page.goto('/');
    const transit = page.getByTestId('transit-page');
    await expect(transit.getByRole('progressbar')).toBeVisible();
    await expect(transit.getByRole('img', { name: 'Vaultix' })).toBeVisible();
    await expect(page).toHaveURL(/\/mapPage$/);
  });

  test('a quick user check never shows the spinner', async ({ page, sb }) => {
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first screen is drawn. It has to be registered before the navigation.
    await page.addInitScript(() => {
      // Records whether a spinner was ever put on the transit screen, however briefly.
      new MutationObserver(() => {
        // The mark goes into sessionStorage because that outlives a full page load in the same
        // tab, while a variable on the window would be lost.
        if (document.querySelector('[data-testid="transit-page"] [role="progressbar"]'))
          sessionStorage.setItem('sawTransitSpinner', '1');
      }).observe(document, { childList: true, subtree: true });
    });
    await sb.signIn('u-customer');
    await page.goto('/');
    await expect(page).toHaveURL(/\/mapPage$/);
    // Shows that the user check really ran. Otherwise a missing spinner mark could just mean that
    // nothing was waited for.
    expect(sb.requests('/v1/userInfo')).toHaveLength(1);
    expect(await page.evaluate(() => sessionStorage.getItem('sawTransitSpinner'))).toBeNull();
  });
});

test.describe('the booking screen blocks', () => {
  test.beforeEach(async ({ page }) => shortLimit(page));

  test('reads that hang spin in their own places, end in the failed-read state, and "Повторить" shows them', async ({
    page,
    sb,
    standin,
  }) => {
    // Each first read is answered after 2000 + 3000 = 5000 ms, while the app gives up at 2000 ms.
    // With times: 1 the second read of each path is answered normally, which the retries below
    // rely on.
    for (const path of [DOCS, CARDS, PROMOS]) sb.fail({ path, delayMs: HANG_MS, times: 1 });
    await openBooking(page, sb, standin);
    for (const name of ['Договор оферты', 'Способ оплаты', 'Акции'])
      await expect(block(page, name).getByRole('progressbar')).toBeVisible();
    // The rest of the screen is there meanwhile, and no booking without the documents.
    await expect(page.getByTestId('tariff-day')).toBeVisible();
    // The button is checked twice: here while the documents are loading, and again after their
    // read has failed. Neither state may allow a booking.
    await expect(bookButton(page)).toBeDisabled();

    for (const name of ['Договор оферты', 'Способ оплаты', 'Акции']) {
      await expect(block(page, name).getByText('Не удалось загрузить данные')).toBeVisible();
      await expect(block(page, name).getByRole('progressbar')).toHaveCount(0);
    }
    await expect(page.getByTestId('booking-consent')).toHaveCount(0);
    await expect(page.getByTestId('booking-promo')).toHaveCount(0);
    await expect(bookButton(page)).toBeDisabled();

    await block(page, 'Договор оферты').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('booking-consent')).toBeVisible();
    await block(page, 'Способ оплаты').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('booking-card')).toHaveText('•••1234');
    await block(page, 'Акции').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('booking-promo')).toBeVisible();
    await expect(page.getByText('Не удалось загрузить данные')).toHaveCount(0);
    // Two requests per path are the held one and the one sent by that block's own button. If a
    // button reread all three blocks, each path would show four.
    for (const path of [DOCS, CARDS, PROMOS]) expect(sb.requests(path)).toHaveLength(2);

    await page.getByTestId('tariff-day').click();
    await page.getByTestId('booking-consent').check();
    await bookButton(page).click();
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    // The fallback turns an empty body into an empty object, so the walk fails on the missing
    // version id below and not on a parse error.
    const consent = JSON.parse(sb.requests('/v1/newConsent')[0].bodyText || '{}') as Record<string, unknown>;
    expect(consent.legal_document_version_id).toEqual(expect.any(Number));
  });

  test('a held version read holds the page no longer than the one deadline its blocks share', async ({
    page,
    sb,
    standin,
  }) => {
    // With answers due 5 s after the requests and the limit at 2 s, about 3 s remain in which the
    // last log check can still find them open.
    const held = [VERSION, DOCS, CARDS, PROMOS];
    for (const path of held) sb.fail({ path, delayMs: HANG_MS, times: 1 });
    await openBooking(page, sb, standin, { untilShown: false });
    const spinner = page.getByTestId('booking-page-spinner');
    await expect(spinner).toBeVisible();
    // The blocks' reads went out beside the version read, while the page still waits on it.
    await expect.poll(() => allUnanswered(sb, held)).toBe(true);
    // A second look after the poll: the spinner still being there shows that the block reads were
    // sent during the version read, not after it.
    await expect(spinner).toBeVisible();

    await expect(page.getByText('Оформление аренды')).toBeVisible();
    for (const name of ['Договор оферты', 'Способ оплаты', 'Акции'])
      await expect(block(page, name).getByText('Не удалось загрузить данные')).toBeVisible();
    // All of it ended at the one deadline: the held answers have not come yet.
    expect(allUnanswered(sb, held)).toBe(true);
    await expect(bookButton(page)).toBeDisabled();

    await block(page, 'Договор оферты').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('booking-consent')).toBeVisible();
  });

  test('failed answers show the failed-read state; good empty answers keep the usual forms', async ({
    page,
    sb,
    standin,
  }) => {
    // Three different ways to fail must end in one state: an error status with HTML, a 200 whose
    // JSON lacks the expected content, and a 200 that is not JSON.
    sb.fail({ path: DOCS, status: 500, body: '<html>Ошибка</html>', contentType: 'text/html', times: 1 });
    sb.fail({ path: CARDS, status: 200, body: '{}', times: 1 });
    sb.fail({ path: PROMOS, status: 200, body: 'не JSON', contentType: 'text/plain', times: 1 });
    await openBooking(page, sb, standin);
    await expect(page.getByText('Не удалось загрузить данные')).toHaveCount(3);

    // Emptied between the failed reads and the retries, so the second reads succeed with no
    // records. The documents are left alone, which is why the consent box still appears.
    standin.state.db.paycard = [];
    standin.state.pb.promoaction = [];
    for (const name of ['Договор оферты', 'Способ оплаты', 'Акции'])
      await block(page, name).getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Не удалось загрузить данные')).toHaveCount(0);
    await expect(page.getByTestId('booking-consent')).toBeVisible();
    await expect(page.getByTestId('booking-promo')).toHaveText('-');
    // Without cards the whole payment block goes, heading included, whereas the promotions block
    // stays and shows a dash.
    await expect(page.getByText('Способ оплаты')).toHaveCount(0);
  });
});

test.describe('the order page', () => {
  test.beforeEach(async ({ page }) => shortLimit(page));

  test('its side reads go out together and end at one deadline; the promotion says it failed', async ({
    page,
    sb,
    standin,
  }) => {
    const held = ['/v1/getVaultixes', CARDS, PROMOS];
    // Without a count: the page reads again at once after its first frame.
    for (const path of held) sb.fail({ path, delayMs: HANG_MS });
    await sb.signIn('u-customer');
    await page.goto(orderPath(standin, 'o-1002'));
    const spinner = page.getByTestId('order-page-spinner');
    await expect(spinner).toBeVisible();
    await expect.poll(() => allUnanswered(sb, held)).toBe(true);
    await expect(spinner).toBeVisible();

    // A Playwright assertion on one element fails if several match, so this also holds the page to
    // a single such alert although three reads failed.
    const promo = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
    await expect(promo).toBeVisible();
    await expect(page.getByTestId('order-tool')).toBeVisible();
    expect(allUnanswered(sb, held)).toBe(true);

    // These faults have no count, so without clearing them the retry would hang like the reads
    // before it.
    standin.clearFailures();
    await promo.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('order-promo')).toBeVisible();
  });
});

test('the documents page: its two reads, each in time, together past the limit, end in the failed state', async ({
  page,
  sb,
}) => {
  await shortLimit(page);
  await sb.signIn('u-customer');
  // 2000 × 0.6 = 1200 ms: each read alone fits the limit, but one after the other they take 2400
  // ms and pass it.
  const eachMs = Math.round(LIMIT_MS * 0.6);
  sb.fail({ path: '/v1/getUserConsents', delayMs: eachMs, times: 1 });
  sb.fail({ path: DOCS, delayMs: eachMs, times: 1 });
  await page.goto('/userDocuments');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  // The second read had gone out, so the failure came from the sum of both and not from the first
  // read alone.
  expect(sb.requests(DOCS)).toHaveLength(1);

  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Версия документа:', { exact: false }).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test.describe('the booking checks', () => {
  test.beforeEach(async ({ page }) => shortLimit(page));

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`slow checks end in one limit with the failure message; at ${viewport.width} × ${viewport.height} the button takes a tap while it shows`, async ({
      page,
      sb,
      standin,
    }) => {
      await page.setViewportSize(viewport);
      await openBooking(page, sb, standin);
      await page.getByTestId('tariff-day').click();
      await page.getByTestId('booking-consent').check();
      // Each check alone answers within the limit; the three in a row do not.
      const eachMs = Math.round(LIMIT_MS * 0.6);
      // Registered only after the screen is open, so that reads made while opening it cannot use
      // up the one-time delays. In a row the checks need 3 × 1200 = 3600 ms against a limit of
      // 2000.
      for (const path of ['/v1/userInfo', '/v1/checkUserPD', '/v1/getLastOrder'])
        sb.fail({ path, delayMs: eachMs, times: 1 });
      await bookButton(page).click();
      const bar = page.locator('[data-sonner-toast]').filter({
        hasText: 'Не удалось оформить заказ. Попробуйте ещё раз',
      });
      await expect(bar).toBeVisible();
      // The checks come before any write: when they run out of time, neither a consent nor an
      // order may have been sent.
      expect(sb.requests('/v1/newConsent')).toHaveLength(0);
      expect(sb.requests('/v1/newOrder')).toHaveLength(0);

      // The customer scrolled down to the button: the bar must not stand over it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The scrolling element may be an inner one and not the window, so whatever is taller than
      // its box is moved to its end. A click by coordinates does not scroll by itself.
      await page.getByRole('main').evaluate((main) => {
        for (const el of [main, ...main.querySelectorAll('*')])
          if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
      });
      // The box is measured relative to the viewport, so it must be taken after the scrolling. It
      // is null when the button is not visible.
      const box = await bookButton(page).boundingBox();
      if (!box) throw new Error('No booking button');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Asks the browser which element would take a tap at the button's centre, then climbs from a
      // label inside to its button. A bar catching the tap would give another text or null.
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent ?? null,
        [x, y],
      );
      expect(hit).toBe('Оформить аренду');
      await expect(bar).toBeVisible();
      // A raw mouse click lands on whatever is at that point. A locator click would first scroll
      // and wait until the button is reachable, which would hide an overlap.
      await page.mouse.click(x, y);
      await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
      // One order in all: the first attempt stopped at the checks, and the second passes because
      // the delays are used up.
      expect(sb.requests('/v1/newOrder')).toHaveLength(1);
    });
  }

  test('a refusal with a long server message: the button under the bar still takes the tap at 360 × 640', async ({
    page,
    sb,
    standin,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openBooking(page, sb, standin);
    await page.getByTestId('tariff-day').click();
    await page.getByTestId('booking-consent').check();
    const message =
      'Оформить аренду сейчас нельзя: в ячейке идёт проверка инструмента после прошлой аренды. ' +
      'Попробуйте через несколько минут или выберите другой инструмент на этом пункте проката.';
    // The refusal comes with status 200 and success: false, so the app has to read the body to
    // notice it.
    sb.fail({
      path: '/v1/newOrder',
      status: 200,
      body: JSON.stringify({ success: false, message }),
      times: 1,
    });
    await bookButton(page).click();
    const bar = page.locator('[data-sonner-toast]').filter({ hasText: message });
    await expect(bar).toBeVisible();
    await page.getByRole('main').evaluate((main) => {
      for (const el of [main, ...main.querySelectorAll('*')])
        if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const box = await bookButton(page).boundingBox();
    const barBox = await bar.boundingBox();
    if (!box || !barBox) throw new Error('No booking button or bar');
    // The bar lies over the button here; the tap goes through it.
    expect(barBox.y + barBox.height).toBeGreaterThan(box.y);
    // Taps 4 px above the button's lower edge: for a button at y 580 with height 48 that is y 624.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    // The first order request is the refused one, the second is the one sent by the tap under the
    // bar.
    expect(sb.requests('/v1/newOrder')).toHaveLength(2);
  });
});
