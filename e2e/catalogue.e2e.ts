/*
 * Walks the map page together with the sheet of stations, tools, orders and cities that lies over
 * it, checking that the two stay in step. Apart from the test without a position, the tests load
 * the page through openMoscow, which fixes the location and waits for six station rows. Those that
 * need content low in the sheet then call expandSheet. The effect of a choice is read from the
 * other side: marker images and map attributes for a choice in the sheet, the sheet's card for a
 * tap on the map, and the address, recorded requests or localStorage for what leaves the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragSheet, sheetAtRest } from './sheet_drag';

/**
 * Latitude and longitude exactly as the marker's data-key spells them. The selector compares text,
 * so a different rounding would find nothing.
 */
const ARBAT_KEY = '55.7502,37.5936';

const sheet = (page: Page): Locator => page.getByTestId('catalog-sheet');
const catalog = (page: Page): Locator => page.getByTestId('map-catalog');
const stationRows = (page: Page): Locator => catalog(page).getByTestId('catalog-station-row');
const marker = (page: Page, key: string): Locator =>
  page.locator(`[data-testid="map-station"][data-key="${key}"]`);

/** Opens the map at Arbat: the first fix chooses Moscow and the catalogue lists its stations. */
async function openMoscow(page: Page): Promise<void> {
  // The position is set before the page loads, so the first fix the app receives is already this
  // one.
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', '15');
  await expect(stationRows(page)).toHaveCount(6);
}

/**
 * With nothing stored, the fallback object has no id and the result is NaN, which equals no
 * station id. A missing entry therefore fails the comparison instead of passing as some station.
 */
const storedStationId = (page: Page, key: string): Promise<number> =>
  page.evaluate((k) => Number(JSON.parse(localStorage.getItem(k) ?? '{}').id), key);

/** Opens the sheet by hand, as a user does before reaching the rows below its collapsed edge. */
async function expandSheet(page: Page): Promise<void> {
  await dragSheet(page, 150);
  // The attribute can already turn true while the sheet is still being held or moving, so the
  // helper also waits for it to come to rest before callers click or measure.
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  await sheetAtRest(page);
}

/**
 * Leaflet keeps the leaflet-grab class on its container while dragging the map is enabled, so the
 * class stands in for the gesture state.
 */
const mapGesturesOn = (page: Page) =>
  page.locator('.leaflet-container').evaluate((el) => el.classList.contains('leaflet-grab'));

test('dragging the sheet up turns the map gestures off, and dragging it down turns them on', async ({
  page,
}) => {
  await openMoscow(page);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'false');
  expect(await mapGesturesOn(page)).toBe(true);
  // The sheet does not hide the page around it: its buttons keep their names.
  await expect(page.getByRole('button', { name: 'Профиль' })).toBeVisible();

  // Past the threshold while the finger still holds the sheet.
  await dragSheet(page, 250, async () => {
    await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
    // mapGesturesOn reads the class once per call. Polling allows for the map being updated
    // slightly after the sheet's attribute.
    await expect.poll(() => mapGesturesOn(page)).toBe(false);
  });
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  await sheetAtRest(page);
  // Taking the screen as 844 px high, the open sheet should cover 844 × 0.9 × 0.95, about 721.6
  // px. The limit of 715 leaves a few pixels of tolerance.
  const open = await page.getByTestId('catalog-sheet-drawer').boundingBox();
  // Resting open: 95 % of the box that takes 90 % of the screen.
  expect(Math.round(844 - open!.y)).toBeGreaterThanOrEqual(715);
  expect(await mapGesturesOn(page)).toBe(false);

  await dragSheet(page, 780);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => mapGesturesOn(page)).toBe(true);
});

test('searching a station filters the list only after the typing pauses', async ({ page }) => {
  await openMoscow(page);
  const search = page.getByTestId('catalog-search');
  await expect(search).toHaveAttribute('placeholder', 'Введите адрес');
  // Letters are sent one at a time, because filling the field in one step would not exercise the
  // wait for a pause in typing.
  await search.pressSequentially('Арбат');
  // Still the full list right after the last letter.
  expect(await stationRows(page).count()).toBe(6);
  // This assertion retries until the pause has passed, whereas the count above is read once,
  // straight after the last letter.
  await expect(stationRows(page)).toHaveCount(1);
  await expect(stationRows(page)).toContainText('Москва, улица Арбат, 24');
  await page.getByTestId('catalog-search-clear').click();
  await expect(stationRows(page)).toHaveCount(6);
});

test.describe('without a position', () => {
  // Drops any permissions granted by the shared configuration for this group, so the page starts
  // without a granted location.
  test.use({ permissions: [] });

  test('the cities list filters by the search; choosing a city fills its rental points', async ({
    page,
    sb,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // An ungranted permission may leave the browser waiting at a prompt. Setting it to denied
    // gives the page a definite refusal, and it has to happen before the page loads.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
    await page.goto('/mapPage');
    const cities = catalog(page).getByTestId('catalog-city');
    await expect(cities).toHaveCount(3);
    await expect(cities.first()).toContainText('Москва');
    await expect(cities.first()).toContainText('6 пунктов проката');

    await page.getByTestId('catalog-city-search').pressSequentially('Каз');
    await expect(cities).toHaveCount(1);
    await expect(cities).toContainText('Казань');
    await cities.click();

    await expect(page.getByTestId('map-title')).toHaveText('Выберите пункт проката');
    await expect(stationRows(page)).toHaveCount(2);
    await expect(stationRows(page).first()).toContainText('Казань, улица Баумана, 51');
    // The visible rows already depend on this answer, so the request can be looked up directly.
    // The map's own request may come later and is polled for below.
    expect(sb.requests('/v1/getToolsByCity').map((r) => r.url)).toContain('/v1/getToolsByCity?city_id=3');
    // The map follows: it loads the city's stations and moves to the city.
    await expect
      .poll(() => sb.requests('/v1/getVaultixesByCity').map((r) => r.url))
      .toContain('/v1/getVaultixesByCity?city_id=3');
    await expect(page.getByTestId('map-view')).toHaveAttribute('data-center', '55.7961,49.1064');
    // Back in the search row of the city, the city search was emptied.
    await expect(page.getByTestId('catalog-city-search')).toHaveCount(0);
  });
});

test('a category chip narrows the tools tab to its tools', async ({ page }) => {
  await openMoscow(page);
  await expandSheet(page);
  await page.getByTestId('catalog-tab-tools').click();
  const tools = catalog(page).getByTestId('catalog-tool');
  await expect(tools.first()).toBeVisible();
  // count() does not retry, which is why the first tool is awaited beforehand. The number is kept
  // to check that the "Все" chip brings the whole list back.
  const all = await tools.count();
  expect(all).toBeGreaterThan(5);
  await expect(page.getByTestId('catalog-search')).toHaveAttribute('placeholder', 'Введите инструмент');

  await catalog(page).getByTestId('catalog-category').filter({ hasText: 'Пилы' }).click();
  await expect(tools).toHaveCount(2);
  await expect(tools.nth(0)).toContainText('Циркулярная пила Makita');
  await expect(tools.nth(1)).toContainText('Лобзик Bosch');
  await catalog(page).getByTestId('catalog-category').filter({ hasText: 'Все' }).click();
  await expect(tools).toHaveCount(all);
});

test('choosing a tool lists the stations holding it and greys the others on the map', async ({ page }) => {
  await openMoscow(page);
  // A marker's state is visible in its image name: plain, with _disabled, or with _selected. The
  // pattern is anchored at the end so that the plain name does not match the other two.
  await expect(marker(page, ARBAT_KEY)).toHaveAttribute('src', /Group_15\.png$/);
  await expandSheet(page);
  await page.getByTestId('catalog-tab-tools').click();
  await catalog(page).getByTestId('catalog-tool').filter({ hasText: 'Циркулярная пила Makita' }).click();

  await expect(page.getByTestId('catalog-chosen-chip')).toHaveText('Циркулярная пила Makita');
  await expect(stationRows(page)).toHaveCount(1);
  await expect(stationRows(page)).toContainText('Тверская улица, 12');
  // Arbat has no such saw: its marker is drawn disabled.
  await expect(marker(page, ARBAT_KEY)).toHaveAttribute('src', /Group_15_disabled\.png$/);
  const row = catalog(page).getByTestId('catalog-station').first();
  await expect(row.getByTestId('catalog-station-tool').first()).toContainText('Циркулярная пила Makita');

  // Tapping the chip undoes the choice: the sheet returns to the tools tab and the greyed marker
  // gets its plain image back.
  await page.getByTestId('catalog-chosen-chip').click();
  await expect(page.getByTestId('catalog-tab-tools')).toHaveAttribute('aria-pressed', 'true');
  await expect(marker(page, ARBAT_KEY)).toHaveAttribute('src', /Group_15\.png$/);
});

test('active orders show their status lines, the penalty notice shows, and a card opens the orders', async ({
  page,
  sb,
  standin,
}) => {
  // The reset comes before sign-in and loading, so both work on the data it leaves.
  standin.reset('catalogue');
  await sb.signIn('u-customer');
  await openMoscow(page);
  await expandSheet(page);
  const cards = page.getByTestId('catalog-order');
  await expect(page.getByTestId('catalog-penalty')).toHaveText(
    'Начислен штраф 1500.0рублей. Подробности в разделе "Аренды"',
  );
  // and() requires both conditions of the same element. A chained locator would look for the order
  // id on something inside the card.
  const card = (id: string) => cards.and(page.locator(`[data-order-id="${id}"]`));
  await expect(card('o-2001').getByTestId('catalog-order-status')).toHaveText('Ожидает в пункте проката');
  await expect(card('o-2001').getByTestId('catalog-order-status')).toHaveCSS('color', 'rgb(39, 176, 139)');
  // With an array, toHaveText also checks the number of elements, so the order must have exactly
  // one line. The time varies from run to run, so its digits are matched by pattern.
  await expect(card('o-2001').getByTestId('catalog-order-line')).toHaveText([
    /^Следующее списание в \d\d:\d\d$/,
  ]);
  await expect(card('o-2002').getByTestId('catalog-order-status')).toHaveCSS('color', 'rgb(248, 59, 33)');
  await expect(card('o-2003').getByTestId('catalog-order-line')).toHaveText(['Оплатить задолжность 320.0 ₽']);
  // The pattern demands two spaces before "до", so a change in that spacing fails the test.
  await expect(card('o-1002').getByTestId('catalog-order-line')).toHaveText([
    /^Бесплатное ожидание {2}до \d\d:\d\d$/,
  ]);
  await expect(card('o-1003').getByTestId('catalog-order-status')).toHaveCSS('color', 'rgb(222, 137, 0)');
  await expect(page.getByTestId('catalog-order-dot')).toHaveCount(7);
  // The page's content is its main landmark, and no control sits inside another.
  await expect(page.getByRole('main')).toHaveAttribute('data-testid', 'map-page');
  const nested = 'button button, button [role="button"], [role="button"] button, a button, button a';
  await expect(page.getByTestId('map-page').locator(nested)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Аренды' })).toHaveCount(1);

  await card('o-2001').getByTestId('catalog-order-open').click();
  await expect(page).toHaveURL(/\/orders$/);
  // Going back makes the second way to the orders page testable; without it the address would
  // already match.
  await page.goBack();
  await page.getByTestId('catalog-rentals').click();
  await expect(page).toHaveURL(/\/orders$/);
});

test('at the top snap the gift button stays wholly above the sheet', async ({ page }) => {
  await openMoscow(page);
  await expandSheet(page);
  // Both boxes are read once, which is sound because expandSheet has waited for the sheet to stop.
  // Coordinates grow downwards, so the button's bottom edge must not exceed the sheet's top.
  const gift = (await page.getByRole('button', { name: 'Акции' }).boundingBox())!;
  const sheetTop = (await page.getByTestId('catalog-sheet-drawer').boundingBox())!.y;
  expect(gift.y + gift.height).toBeLessThanOrEqual(sheetTop);
  // Playwright clicks only where the target receives the pointer, so this also shows that nothing
  // covers the button.
  await page.getByRole('button', { name: 'Акции' }).click();
  await expect(page).toHaveURL(/\/giftPage$/);
});

test('a guest tapping a tool opens the guest card and makes the tool’s station current', async ({ page }) => {
  await openMoscow(page);
  await expandSheet(page);
  const arbat = catalog(page).getByTestId('catalog-station').filter({ hasText: 'улица Арбат' });
  const tool = arbat.getByTestId('catalog-station-tool').first();
  // The id is read before the tap, since the tap leaves the page. It is a string, and toBe
  // compares strictly, so the id in the address must be a string as well.
  const toolId = await tool.getAttribute('data-tool-id');
  await tool.click();
  await expect(page).toHaveURL(/\/productNotAuth\?tool=/);
  const param = new URL(page.url()).searchParams.get('tool');
  expect(JSON.parse(param!).id).toBe(toolId);
  expect(await storedStationId(page, 'lk_selectVaultix')).toBe(2);
  expect(await storedStationId(page, 'lk_selectVaultixClient')).toBe(2);
});

test('a station row opens its card; a signed-in tap on its tool opens "Product" for that station, once', async ({
  page,
  sb,
}) => {
  await sb.signIn('u-customer');
  // Starting from station 1 gives the later checks their meaning: a stored 2 can only come from a
  // change made during this walk.
  await sb.chooseStation(1);
  await openMoscow(page);
  await expandSheet(page);
  await catalog(page).getByTestId('catalog-station-row').filter({ hasText: 'улица Арбат' }).click();
  const card = page.getByTestId('catalog-point-card');
  await expect(card).toHaveAttribute('data-station-id', '2');
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  await expect(marker(page, ARBAT_KEY)).toHaveAttribute('src', /Group_15_selected\.png$/);
  await expect(page.getByTestId('catalog-tab-rentals')).toHaveCount(0);
  const tool = card.getByTestId('catalog-point-tool').first();
  const toolId = await tool.getAttribute('data-tool-id');
  // Both clicks land before the page opens, in the frame the first one draws: one page opens.
  await tool.dblclick();
  await expect(page).toHaveURL(/\/product\?tool=/);
  expect(JSON.parse(new URL(page.url()).searchParams.get('tool')!).id).toBe(toolId);
  expect(await storedStationId(page, 'lk_selectVaultix')).toBe(2);
  expect(await storedStationId(page, 'lk_selectVaultixClient')).toBe(2);
  // A single step back must leave the product address. Had the double click opened two pages, the
  // first one would still be showing here.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/product/);
  await expect(card).toBeVisible();
});

test('the station card lays its tools out row by row in their order, the busy one last', async ({ page }) => {
  await openMoscow(page);
  // The sheet is not opened by hand here; the tap on the marker brings up the card.
  await marker(page, ARBAT_KEY).click();
  const cards = page.getByTestId('catalog-point-card').getByTestId('catalog-point-tool');
  // Arbat holds five tools, the second of them rented out: four available ones, then the busy one.
  await expect(cards).toHaveCount(5);
  await expect(cards.last()).toContainText('Скоро освободится');
  // The cards are measured in the sheet at rest, not while it still rises.
  await sheetAtRest(page);
  // In two columns the cards sit as 0 and 1, 2 and 3, then 4. Index 3 is left out because 0, 1 and
  // 2 already show the column step and the row step, and 4 shows that the busy card starts a third
  // row.
  const boxes = await Promise.all([0, 1, 2, 4].map((n) => cards.nth(n).boundingBox()));
  const [first, second, third, last] = boxes.map((b) => b!);
  expect(second.y).toBe(first.y);
  expect(second.x).toBeGreaterThan(first.x);
  expect(third.x).toBe(first.x);
  expect(third.y).toBeGreaterThan(first.y);
  expect(last.x).toBe(first.x);
  expect(last.y).toBeGreaterThan(third.y);
});

test('the card of a station not yet launched says so; the back button returns to the list', async ({
  page,
}) => {
  await openMoscow(page);
  await expandSheet(page);
  await catalog(page).getByTestId('catalog-station-row').filter({ hasText: 'Сокольническая' }).click();
  await expect(page.getByTestId('catalog-point-status')).toHaveText(
    'Пункт проката еще не запущен. Стараемся всеми силами открыть его в ближайшее время!',
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('catalog-point-card')).toHaveCount(0);
  // All six rows must return, so leaving the card also drops the narrowing to one station.
  await expect(stationRows(page)).toHaveCount(6);
});

test('a station tapped on the map opens the sheet on its card, once per selection', async ({ page }) => {
  await openMoscow(page);
  // The sheet is still collapsed at this point, so its opening below comes from the tap on the
  // marker.
  await marker(page, ARBAT_KEY).click();
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('catalog-point-card')).toHaveAttribute('data-station-id', '2');
  await expect(page.getByTestId('catalog-point-address')).toHaveText('Москва, улица Арбат, 24');

  // Collapsed by hand while the same station stays selected: later notifications leave it collapsed.
  await dragSheet(page, 780);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'false');
  // Zooming makes the map report changes while the selection stays the same, which is the
  // situation where the sheet could wrongly open again.
  await page.getByTestId('zoom_in').click();
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', /^16/);
  // The sheet is already collapsed, so without this pause the next check would pass before a late
  // reopening could show.
  await page.waitForTimeout(600);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByTestId('catalog-point-card')).toHaveAttribute('data-station-id', '2');
});
