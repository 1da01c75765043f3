/*
 * Checks which station the partner pages ask about when the stored station is another partner's,
 * absent, not yet confirmed or picked by hand. Tests seed the session and the station through
 * `sb`, open a page and wait for what it shows before they look at the request log. That order
 * matters: an empty log means something only once the page has settled. The helpers combine the
 * visible panel, the log and localStorage, so one scenario can run over several pages from a
 * table.
 */
import type { Page } from '@playwright/test';
import { ToolStruct, UserOrderStruct } from '../src/backend/schema/structs';
import { SIGN_IN_CODE } from '../standin/rest/sign_in';
import { expect, test, type LogEntry, type StandinHelpers } from './fixtures';

/** Station 3 belongs to another partner; "u-partner" runs stations 1 and 2. */
const FOREIGN = 3;
/**
 * Compared with the whole path, so `/partner/getFrVaultixes`, the read of the partner's own
 * stations, does not match the last entry and is counted separately.
 */
const STATION_READS = ['/partner/getFrVaultixOrders', '/partner/getFrVaultixTools', '/partner/getFrVaultix'];

/**
 * The base host is there so that a relative address parses too. A read without `vaultix_id` gives
 * null, which stays in the list and still breaks an expectation of `[]`.
 */
const stationOf = (entry: LogEntry): string | null =>
  new URL(entry.url, 'http://standin.invalid').searchParams.get('vaultix_id');
/** The partner's reads of a station's orders, tools or cells, by the station they asked for. */
const stationReads = (sb: StandinHelpers): (string | null)[] =>
  sb
    .requests()
    .filter((e) => STATION_READS.includes(e.path))
    .map(stationOf);
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was never written gives null, which differs from an emptied `'{}'`.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** What each partner page shows when its station's list is empty. */
const EMPTY_PANELS = [
  ['/homePagePartner', 'partner-home', 'Нет подписок', 1],
  ['/tools', 'tools-page', null, 0],
  ['/cells', 'cells-page', null, 0],
] as const;

/**
 * A null heading means the page has no empty-list title, so its grid is checked for having no
 * content instead.
 */
async function expectEmptyPanel(page: Page, testId: string, heading: string | null): Promise<void> {
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  // A station reads like "Москва, Тверская улица, 12"; with none, just the two separators remain.
  await expect(page.getByTestId('station-header-title')).toHaveText(', , ');
  await expect(page.getByTestId('station-header-hours')).toHaveText('Время работы');
  if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  else await expect(shown.getByTestId(/^(tools|cells)-grid$/)).toBeEmpty();
  // Tells an empty list from a failed load, which offers this button. A count of 0 would also hold
  // on a page not yet drawn, hence its place after the visible checks.
  await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
}

/** A signed-in partner's start on a page with another partner's station stored as the current one. */
async function startOnForeignStation(page: Page, sb: StandinHelpers, path: string): Promise<void> {
  // Session and station are seeded before the page opens, so the app finds both when it starts.
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(FOREIGN, { once: true });
  await page.goto(path);
}

/** The stored station was emptied and no list was asked for it. */
async function expectEmptiedUnread(page: Page, sb: StandinHelpers): Promise<void> {
  // Neither check retries, so callers first wait for the page's final text or panel.
  expect(await stored(page, 'lk_selectVaultix')).toBe('{}');
  expect(stationReads(sb)).toEqual([]);
}

test.describe('the partner’s current station is confirmed before anything is read for it', () => {
  test('a station chosen as a guest is emptied at the partner’s sign-in; the customer’s stays', async ({
    page,
    sb,
    standin,
  }) => {
    await sb.persist({ lk_showNewOnboarding: true });
    await sb.chooseStation(FOREIGN, { once: true });
    standin.state.db.sign_in_code = [{ phone: '9265554433', code: SIGN_IN_CODE, channel: 'sms' }];
    // The phone is encoded because a bare `+` in a query is decoded as a space. Its digits after
    // +7 are those of the code record seeded above.
    await page.goto(
      `/enterCode?telNumber=${encodeURIComponent('+7 (926) 555-44-33')}&franchisee=true&type=SMS`,
    );
    const field = page.getByLabel('Код подтверждения');
    await field.focus();
    await field.pressSequentially(SIGN_IN_CODE);
    // With no station of the partner's current, the start leads to the partner's welcome.
    await expect(page).toHaveURL(/\/welcomePartner$/);
    // The two roles keep their station under separate keys: the partner's is emptied while the
    // customer's still holds id "3".
    expect(await stored(page, 'lk_selectVaultix')).toBe('{}');
    expect(JSON.parse((await stored(page, 'lk_selectVaultixClient')) ?? '{}')).toMatchObject({ id: '3' });
    // Counted before the next `goto`, whose fresh start could add requests of its own.
    expect(sb.requests('/partner/getFrVaultixes')).toHaveLength(1);
    await page.goto('/tools');
    await expectEmptyPanel(page, 'tools-page', null);
    expect(stationReads(sb)).toEqual([]);
  });

  for (const [path, testId, heading, checks] of EMPTY_PANELS) {
    test(`a start on ${path} with another partner’s station stored reads nothing for it`, async ({
      page,
      sb,
    }) => {
      await startOnForeignStation(page, sb, path);
      await expectEmptyPanel(page, testId, heading);
      await expectEmptiedUnread(page, sb);
    });

    test(`without a station ${path} asks nothing and shows its empty panel`, async ({ page, sb }) => {
      await sb.signIn('u-partner', { franchisee: true });
      await page.goto(path);
      await expectEmptyPanel(page, testId, heading);
      expect(stationReads(sb)).toEqual([]);
      // Only the home reads the partner's stations again on opening, as it always does.
      expect(sb.requests('/partner/getFrVaultixes')).toHaveLength(checks);
    });
  }

  // The struct in each address is built from an id alone, and the page must answer with its
  // not-found text without asking the foreign station.
  for (const [card, path, notFound] of [
    [
      'order',
      `/orderPagePartner?order=${encodeURIComponent(new UserOrderStruct({ id: 'o-1015' }).serialize())}`,
      'Заказ не найден на этом пункте проката',
    ],
    [
      'tool',
      `/productPartner?tool=${encodeURIComponent(new ToolStruct({ id: 301 }).serialize())}`,
      'Инструмент не найден на этом пункте проката',
    ],
  ] as const) {
    test(`a typed ${card} card address with another partner’s station stored reads nothing for it`, async ({
      page,
      sb,
    }) => {
      await startOnForeignStation(page, sb, path);
      await expect(page.getByText(notFound)).toBeVisible();
      await expectEmptiedUnread(page, sb);
    });
  }

  for (const [path, item] of [
    ['/homePagePartner', 'partner-order'],
    ['/tools', 'tool-card'],
    ['/cells', 'cell-tile'],
  ] as const) {
    test(`on ${path} stations that cannot be read say so; "Повторить" checks again, then reads`, async ({
      page,
      sb,
    }) => {
      await sb.signIn('u-partner', { franchisee: true });
      // Station 1 is the partner's own, so what holds the reads back here is the failed check and
      // not the choice of station.
      await sb.chooseStation(1);
      // Fails one request, so the check repeated by the button gets through.
      sb.fail({ path: '/partner/getFrVaultixes', status: 503, body: '{}', times: 1 });
      await page.goto(path);
      await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
      expect(stationReads(sb)).toEqual([]);
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByTestId(item).first()).toBeVisible();
      // A single "1" means one list read after the retry and none repeated.
      expect(stationReads(sb)).toEqual(['1']);
    });
  }

  test('a station chosen in the picker is the one read', async ({ page, sb }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await page.goto('/cells');
    // Seeing the empty panel first shows that the later read comes from the choice in the picker.
    await expectEmptyPanel(page, 'cells-page', null);
    await page.getByTestId('station-header').click();
    const picker = page.getByRole('dialog', { name: 'Пункты проката' });
    await picker.getByRole('button', { name: /^Москва, Тверская улица, 12/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('cell-tile').first()).toBeVisible();
    expect(stationReads(sb)).toEqual(['1']);
  });
});
