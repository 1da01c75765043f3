import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';
import {
  catalog,
  emptyList,
  failedIn,
  openMoscow,
  openSheet,
  openWithoutPosition,
} from './map_catalogue_steps';
import { orderPath } from './order_path';

/** A moment when the fixture's station 1 is open (Moscow hours). */
const NOON_IN_MOSCOW = new Date('2026-12-21T12:00:00+03:00');

/** A signed-in customer at station 1 while it is open. */
async function customerAtStation(page: Page, sb: StandinHelpers): Promise<void> {
  // Nothing is loaded here, so a test can still register its failure between this call and its own
  // page.goto.
  await page.clock.setFixedTime(NOON_IN_MOSCOW);
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
}

test('the tool card with its read failing: no state, no action, then "Повторить" shows the real state', async ({
  page,
  sb,
  standin,
}) => {
  await customerAtStation(page, sb);
  // No times is given, so every read of this path fails until clearFailures, including any the
  // page repeats by itself.
  sb.fail({
    path: '/v1/getTool',
    status: 500,
    body: '<html>Internal error</html>',
    contentType: 'text/html',
  });
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();

  // The alert is picked by its text, so another alert on the page cannot be taken for it. The same
  // locator later proves that the message has gone.
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось обновить данные инструмента' });
  await expect(failed).toBeVisible();
  // The status element must exist and be empty: with the read failed, the page may not claim the
  // tool is free or soon free, nor offer to rent it or to notify about it.
  await expect(page.getByTestId('product-status')).toHaveText('');
  await expect(page.getByTestId('product-page').getByText('Скоро освободится')).toHaveCount(0);
  await expect(page.getByTestId('rent-button')).toHaveCount(0);
  await expect(page.getByTestId('notify-button')).toHaveCount(0);
  // The tool's name stays on the page; the failure takes away only the state and the actions.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Циркулярная пила Makita');

  // The order matters: a retry pressed before the failure is cleared would get the same 500 again.
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('product-status')).toHaveText('Доступен');
  await expect(page.getByTestId('rent-button')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the station list with its read failing: the error state in place of the list, then the list', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  sb.fail({ path: '/v1/getVaultixes', status: 500, body: 'not json', contentType: 'text/plain' });
  await page.goto('/points');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  // The list's container itself must be missing, so an empty list beside the error would fail
  // here.
  await expect(page.getByTestId('all-stations')).toHaveCount(0);
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('all-stations').getByTestId('station-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the passport form without its documents: the error state and no sending until they are read', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-new', { emailConfirmed: 'yes' });
  // The reply has status 200 and is valid JSON, yet carries no documents. The form must treat that
  // as a failed read, not as an empty set of documents.
  sb.fail({ path: '/v1/getCurrentLegalDocs', status: 200, body: '{}' });
  await page.goto('/verification?toolId=1');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отправить' })).toBeDisabled();
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(failed).toHaveCount(0);
  // Two reads in all: the one that failed and the one made by the button.
  expect(sb.requests('/v1/getCurrentLegalDocs')).toHaveLength(2);
});

test('the station tools with their read failing: the error state in place of the grid, then the tools', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  // The body is HTML rather than JSON, so the page has to show its error state without relying on
  // a readable message from the server.
  sb.fail({
    path: '/v1/getTools',
    status: 500,
    body: '<html>Internal error</html>',
    contentType: 'text/html',
  });
  await page.goto('/homePage');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('home-tools')).toHaveCount(0);
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('home-tools').getByTestId('tool-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

/**
 * Spread into sb.fail next to a path, this gives the tests below the same failing reply.
 */
const SERVER_ERROR = { status: 500, body: '<html>Internal error</html>', contentType: 'text/html' };

test.describe('the map without a position', () => {
  // No permissions are granted in this group, so the browser does not give the page a position.
  test.use({ permissions: [] });

  test('the cities with their read failing: the error state, then the cities; no count line without a count', async ({
    page,
    sb,
    standin,
  }) => {
    const kazan = (standin.state.db.city ?? []).find((c) => c.name === 'Казань');
    if (kazan) delete kazan.city_vaultix_aggregate;
    sb.fail({ path: '/v1/GetCityWithVaultixCount', ...SERVER_ERROR });
    await openWithoutPosition(page);
    const failed = failedIn(catalog(page));
    await expect(failed).toBeVisible();
    await expect(catalog(page).getByTestId('catalog-city')).toHaveCount(0);
    // The empty text invites the user to pick a city, so it would be wrong beside an error; a
    // failed read must not look like an empty answer.
    await expect(catalog(page)).not.toContainText('Выберите город на карте, чтобы увидеть прокаты');

    standin.clearFailures();
    await failed.getByRole('button', { name: 'Повторить' }).click();
    const cities = catalog(page).getByTestId('catalog-city');
    await expect(cities).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    await expect(cities.filter({ hasText: 'Москва' })).toContainText('6 пунктов проката');
    // A missing count leaves the whole line out and is not shown as zero, while Moscow in the same
    // reply keeps its 6.
    await expect(cities.filter({ hasText: 'Казань' })).not.toContainText('пунктов проката');
    expect(sb.requests('/v1/GetCityWithVaultixCount')).toHaveLength(2);
  });

  test('a good empty answer of cities keeps the empty text', async ({ page, sb }) => {
    // fail serves a good reply here. It is the counterpart of the test above: a list that was read
    // and is empty brings the empty text and no error.
    sb.fail({ path: '/v1/GetCityWithVaultixCount', ...emptyList('city') });
    await openWithoutPosition(page);
    await expect(catalog(page)).toContainText('Выберите город на карте, чтобы увидеть прокаты');
    await expect(failedIn(catalog(page))).toHaveCount(0);
  });
});

/**
 * The Moscow catalogue's lists: the read behind each, the rows that show it, and the zoom the map lands
 * at (without the stations it stays at the city's own view).
 */
const MOSCOW_LISTS: { name: string; path: string; rows: string; landsAt: string; toolsTab?: boolean }[] = [
  {
    name: "the city's stations",
    path: '/v1/getVaultixesByCity',
    rows: 'catalog-station-row',
    landsAt: '10.2',
  },
  { name: "the city's tools", path: '/v1/getToolsByCity', rows: 'catalog-station-tool', landsAt: '15' },
  {
    name: 'the recommended tools',
    path: '/v1/getRecommendedTools',
    rows: 'catalog-recommended-tool',
    landsAt: '15',
  },
  { name: 'the tools tab', path: '/v1/getUniqTools', rows: 'catalog-tool', landsAt: '15', toolsTab: true },
];

// One test is registered for each entry while the file loads. The name becomes part of the title,
// so it has to be unique among the entries.
for (const list of MOSCOW_LISTS) {
  test(`${list.name} with their read failing: the error state in the catalogue, then the list`, async ({
    page,
    sb,
    standin,
  }) => {
    sb.fail({ path: list.path, ...SERVER_ERROR });
    // The expected zoom depends on what fails: without the stations the map stays at 10.2, and
    // with any of the other three lists failing it reaches 15.
    await openMoscow(page);
    // Entering the city reads its lists more than once; they are judged once the map has landed.
    await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', list.landsAt);
    // The last list is shown on a tab of its own, so its rows and its error can be judged only
    // after that tab is opened.
    if (list.toolsTab) await catalog(page).getByTestId('catalog-tab-tools').click();
    const failed = failedIn(catalog(page));
    const rows = catalog(page).getByTestId(list.rows);
    await expect(failed).toBeVisible();
    await expect(rows).toHaveCount(0);
    // This is the shared beginning of two empty texts, about stations and about tools, so the one
    // check covers both.
    await expect(catalog(page)).not.toContainText('В выбранной области нет');

    standin.clearFailures();
    await openSheet(page);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(rows.first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test("a good empty answer of the city's stations keeps the empty texts", async ({ page, sb }) => {
  // Only the stations' reply is replaced, yet both tabs must show their empty texts: with no
  // stations there are no tools to list either.
  sb.fail({ path: '/v1/getVaultixesByCity', ...emptyList('vaultix') });
  await openMoscow(page);
  await expect(catalog(page)).toContainText('В выбранной области нет прокатов');
  await catalog(page).getByTestId('catalog-tab-tools').click();
  await expect(catalog(page)).toContainText('В выбранной области нет инструментов');
  await expect(failedIn(catalog(page))).toHaveCount(0);
});

test('the station page with its categories failing: the error state in place of the chips, then the chips', async ({
  page,
  sb,
  standin,
}) => {
  await customerAtStation(page, sb);
  // The reply succeeds but holds no categories list, which has to count as a failed read. Only the
  // chips give way to the error; the tools come from a separate read.
  sb.fail({ path: '/v1/getCategory', status: 200, body: '{}' });
  await page.goto('/homePage');
  const failed = failedIn(page.getByTestId('home-page'));
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('home-chips')).toHaveCount(0);
  // The tools beside them were read.
  await expect(page.getByTestId('home-tools').getByTestId('tool-card').first()).toBeVisible();

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('home-chips').getByRole('button', { name: 'Пилы' })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the guest station page with its tools failing: the error state, then the tools', async ({
  page,
  sb,
  standin,
}) => {
  // There is no sign-in here, and the failing path is the guest one, separate from the
  // /v1/getTools read of a signed-in customer.
  await sb.chooseStation(1);
  sb.fail({ path: '/v1/getToolsUnlogin', ...SERVER_ERROR });
  await page.goto('/homePageNotAuth');
  const failed = failedIn(page.getByTestId('home-page-not-auth'));
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('guest-tool-grid')).toHaveCount(0);

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  // Any direct child of the grid will do, so the check does not depend on which tool comes first.
  await expect(page.getByTestId('guest-tool-grid').locator('> *').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

const PROMOTIONS = '/pb/api/collections/promoaction/records';

test('the promotion page with its read failing: the error state, then the promotion; an empty list keeps "Нет акций"', async ({
  page,
  sb,
  standin,
}) => {
  sb.fail({ path: PROMOTIONS, ...SERVER_ERROR });
  await page.goto('/giftPage');
  const gift = page.getByTestId('gift-page');
  const failed = failedIn(gift);
  await expect(failed).toBeVisible();
  // While the error is shown, the page must not also say that there are no promotions.
  await expect(gift).not.toContainText('Нет акций');

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(gift.getByRole('heading')).toHaveText('Первая аренда со скидкой');
  await expect(failed).toHaveCount(0);

  // splice(0) empties the existing array in place. The reload then makes the page read again, and
  // this time the answer is good but empty, so the heading changes and no error appears.
  standin.state.pb.promoaction.splice(0);
  await page.reload();
  await expect(gift.getByRole('heading')).toHaveText('Нет акций');
  await expect(failed).toHaveCount(0);
});

test('the promotions list with a body without its list: the error state, then the promotions', async ({
  page,
  sb,
  standin,
}) => {
  // A 200 reply without the list must lead to the error state, unlike a reply whose list is
  // present and empty.
  sb.fail({ path: PROMOTIONS, status: 200, body: '{}' });
  await page.goto('/allGifts');
  const failed = failedIn(page.getByTestId('all-gifts'));
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('promo-panel')).toHaveCount(0);

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('promo-panel').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test("the order page's promotion with its read failing: the error state in the banner's place, then the banner", async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  sb.fail({ path: PROMOTIONS, ...SERVER_ERROR });
  await page.goto(orderPath(standin, 'o-1002'));
  // The order itself was read, so its tool must be visible; the failed promotion costs the page
  // only the banner.
  await expect(page.getByTestId('order-tool')).toBeVisible();
  const failed = failedIn(page.getByTestId('order-page'));
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('order-promo')).toHaveCount(0);

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  // A banner holding just "-" would not count as recovered, so the check asks for some other text.
  await expect(page.getByTestId('order-promo')).not.toHaveText('-');
  await expect(failed).toHaveCount(0);
});
