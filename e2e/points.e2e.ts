import type { CDPSession, Page } from '@playwright/test';
import { SIGN_IN_CODE } from '../standin/rest/sign_in';
import { expect, test, type LogEntry } from './fixtures';

const CUSTOMER_DIGITS = '9161234567';

/**
 * An empty body is read as `null` instead of making `JSON.parse` throw.
 */
const bodyOf = (entry: LogEntry): unknown => JSON.parse(entry.bodyText || 'null') as unknown;
/**
 * The function runs inside the browser and cannot see this file's variables, so the key is passed
 * as an argument.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The stored station keeps its id as text, so `{"id":"10"}` gives the number 10, while a missing
 * key gives null.
 */
const storedStationId = async (page: Page, key: string): Promise<number | null> => {
  const text = await stored(page, key);
  return text === null ? null : Number((JSON.parse(text) as Record<string, string>).id);
};

test('a guest picks a Kazan station, opens a tool, signs in by code and lands on booking with that tool', async ({
  page,
  sb,
}) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto('/homePageNotAuth');
  // No station chosen yet: the guest home sends the guest to the station list first.
  const list = page.getByTestId('points-not-auth-page');
  await expect(list).toBeVisible();
  await expect(page).toHaveURL(/\/pointsNotAuth$/);
  const rows = list.getByTestId('station-row');
  await expect(rows).toHaveCount(11);
  // The first and last rows show the order by city, from «Казань» to «Санкт-Петербург».
  await expect(rows.first()).toContainText('Казань, ');
  await expect(rows.last()).toContainText('Санкт-Петербург, ');
  // The request for a new station is offered on the customer's list at `/points`, not on the
  // guest's.
  await expect(list.getByRole('button', { name: 'Нет подходящего пункта' })).toHaveCount(0);
  expect(sb.requests('/v1/getVaultixesUnlogin')).toHaveLength(1);

  await rows.filter({ hasText: 'улица Баумана' }).click();
  const home = page.getByTestId('home-page-not-auth');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('guest-station-header')).toContainText('Казань, улица Баумана, 51');
  await expect(home.getByTestId('guest-station-header')).toContainText('08:00-22:00');
  // A guest's choice is written under this key alone. The client key stays empty, whereas a
  // signed-in customer's choice fills both.
  expect(await storedStationId(page, 'lk_selectVaultix')).toBe(10);
  expect(await stored(page, 'lk_selectVaultixClient')).toBeNull();
  const tiles = home.getByTestId('guest-tool-tile');
  await expect(tiles).toHaveCount(4);
  const toolsAsked = sb.requests('/v1/getToolsUnlogin');
  // The last request is the one that counts, since the guest home was also opened before a station
  // had been chosen.
  expect(toolsAsked.at(-1)?.url).toContain('vaultix_id=10');
  expect(toolsAsked.at(-1)?.headers['app-screen-name']).toBe('HomePageNotAuth');

  // Covered pages stay mounted, so none left means the guest home is the only page.
  await expect(list).toHaveCount(0);
  const tile = tiles.filter({ hasText: 'Доступен' }).first();
  // The name is the tile's third `span`, as `nth` counts from 0, so a change in the tile's markup
  // has to be followed here.
  const toolName = (await tile.locator('span').nth(2).textContent()) ?? '';
  await tile.click();
  const card = page.getByTestId('product-not-auth-page');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('tool-status')).toHaveText('Доступен');
  await expect(card.getByRole('heading', { level: 1 })).toHaveText(toolName);

  await card.getByRole('button', { name: 'Арендовать инструмент' }).click();
  await expect(page.getByTestId('call-login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/callLogin\?franchizee=false$/);

  const phone = page.getByLabel('Номер телефона');
  await phone.click();
  // Digits are typed key by key, so the field handles each one as it would from a customer's
  // keyboard.
  await phone.pressSequentially(CUSTOMER_DIGITS);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByTestId('call-number-page')).toBeVisible();
  await page.getByRole('button', { name: 'Войти другим способом' }).click();
  await page.getByTestId('login-selector').getByRole('button', { name: 'Отправить код в SMS' }).click();
  await expect(page.getByTestId('enter-code-page')).toBeVisible();
  await page.getByLabel('Код подтверждения').pressSequentially(SIGN_IN_CODE);

  const booking = page.getByTestId('booking-page');
  await expect(booking).toBeVisible();
  // The tool chosen before sign-in travels on in the address, which is where its id and name are
  // checked below.
  await expect(page).toHaveURL(/\/booking\?tool=/);
  await expect(booking.getByTestId('booking-tool')).toContainText(toolName);
  const location = new URL(page.url());
  const tool = JSON.parse(location.searchParams.get('tool') ?? '{}') as Record<string, string>;
  // Station 10's tools have ids such as 1001. A missing id becomes `NaN`, which is not greater
  // than 1000, so it fails here as well.
  expect(Number(tool.id)).toBeGreaterThan(1000);
  expect(tool.display_name).toBe(toolName);
});

test('the guest tool card folds a long description, moves its photos by the dots and opens the instruction', async ({
  page,
  sb,
  standin,
}) => {
  const tool = (standin.state.db.tool ?? []).find((t) => t.vaultix_id === 10 && t.id === 1001)!;
  // Ten repeats of 33 characters, less the trailing space, make 329, well over the 200 at which
  // the card folds its text.
  const description = 'Надёжный инструмент для ремонта. '.repeat(10).trim();
  tool.description = description;
  await sb.chooseStation(10, { clientToo: false });
  await page.goto('/homePageNotAuth');
  await page
    .getByTestId('guest-tool-tile')
    .filter({ hasText: String(tool.display_name) })
    .click();
  const card = page.getByTestId('product-not-auth-page');
  const text = card.getByTestId('tool-description');
  await expect(text).toHaveText(description.slice(0, 200) + '…');
  await card.getByRole('button', { name: 'Показать все' }).click();
  await expect(text).toHaveText(description);
  await card.getByRole('button', { name: 'Свернуть' }).first().click();
  await expect(text).toHaveText(description.slice(0, 200) + '…');

  const dots = card.getByTestId('photo-dot');
  await expect(dots).toHaveCount(2);
  await expect(dots.first()).toHaveAttribute('aria-current', 'true');
  await dots.nth(1).click();
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  const strip = card.getByTestId('guest-photo-strip');
  // The dot may be marked before the strip has finished moving, so this polls until the second
  // photo's left edge meets the strip's, within rounding.
  await expect
    .poll(async () => {
      const stripBox = (await strip.boundingBox())!;
      const second = (await strip.locator('img').nth(1).boundingBox())!;
      return Math.round(second.x - stripBox.x);
    })
    .toBe(0);

  await card.getByRole('button', { name: 'Инструкция использования' }).click();
  const sheet = page.getByTestId('instruction-sheet');
  await expect(sheet.getByRole('button', { name: 'Видеоинструкция' })).toBeVisible();
  // Listening starts before the click, because the new tab may open before the click's promise
  // resolves.
  const opened = page.context().waitForEvent('page');
  await sheet.getByRole('button', { name: 'Текстовая инструкция' }).click();
  // With several documents on a tool, it is the first one that the text instruction opens.
  expect((await opened).url()).toBe((tool.tool_doc as { doc_file: { url: string } }[])[0].doc_file.url);
  await sheet.getByRole('button', { name: 'Закрыть' }).last().click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a guest who chooses the station without a street is sent back to the station list', async ({
  page,
  sb,
}) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto('/pointsNotAuth');
  const list = page.getByTestId('points-not-auth-page');
  // Its address is the city alone: the parts that did not come are left out.
  const noStreet = list.getByTestId('station-row').filter({ has: page.getByText('Москва', { exact: true }) });
  await expect(noStreet).toHaveCount(1);
  await noStreet.click();
  await expect(page).toHaveURL(/\/pointsNotAuth$/);
  await expect(page.getByTestId('points-not-auth-page')).toBeVisible();
  // The address looks the same before and after the tap, so the stored id is what proves that the
  // choice was taken, even though the guest is sent back.
  expect(await storedStationId(page, 'lk_selectVaultix')).toBe(6);
  // Replaced, not pushed: one list and no guest home under it, so back leads to the start.
  await expect(page.getByTestId('points-not-auth-page')).toHaveCount(1);
  await expect(page.getByTestId('home-page-not-auth')).toHaveCount(0);
  await page.getByTestId('points-not-auth-page').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('start-page')).toBeVisible();
});

test('a customer finds a station by its city and chooses it by street: the station home is the only page', async ({
  page,
  sb,
}) => {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await expect(page.getByTestId('home-header')).toContainText('Тверская улица');
  // Comparing the whole list of asked stations, not just the last, would also reveal a second
  // request for the same station.
  await expect
    .poll(() =>
      sb.requests('/v1/getTools').map((e) => new URL(e.url, 'http://x').searchParams.get('vaultix_id')),
    )
    .toEqual(['1']);
  await page.getByTestId('home-header').click();
  const list = page.getByTestId('points-page');
  await expect(list.getByTestId('station-row')).toHaveCount(11);
  const asked = sb.requests('/v1/getVaultixes');
  // One request feeds the list, and the search opened from it afterwards works on cities drawn
  // from the same eleven stations.
  expect(asked).toHaveLength(1);
  expect(asked[0].url).toContain('user_id=u-customer');
  expect(asked[0].headers['app-screen-name']).toBe('Points');

  await list.getByRole('button', { name: 'Введите город...' }).click();
  const search = page.getByTestId('points-search-page');
  await expect(search).toBeVisible();
  const field = search.getByRole('searchbox', { name: 'Введите город...' });
  await expect(field).toBeFocused();
  // Eleven stations give three rows, as a city with several stations is listed once.
  await expect(search.getByTestId('city-row')).toHaveText(['Казань', 'Москва', 'Санкт-Петербург']);

  await field.pressSequentially('петер');
  // The rows follow the text half a second after the last keystroke.
  await expect(search.getByTestId('city-row')).toHaveCount(3);
  // The match ignores case and need not be at the start: «петер» is found in the middle of
  // «Санкт-Петербург».
  await expect(search.getByTestId('city-row')).toHaveText(['Санкт-Петербург']);
  await search.getByTestId('city-row').click();

  const sheet = page.getByTestId('city-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText('Санкт-Петербург');
  const stations = sheet.getByTestId('station-row');
  await expect(stations).toHaveCount(3);
  await stations.filter({ hasText: '7-я линия' }).click();

  await expect(page).toHaveURL(/\/homePage$/);
  await expect(page.getByTestId('home-header')).toContainText('7-я линия В.О.');
  // The first station's tools were dropped with the choice: the station home asks for the new ones.
  await expect
    .poll(() =>
      sb.requests('/v1/getTools').map((e) => new URL(e.url, 'http://x').searchParams.get('vaultix_id')),
    )
    .toEqual(['1', '8']);
  // A signed-in customer's choice goes to both keys, so the guest pages and the customer pages
  // agree on the station.
  expect(await storedStationId(page, 'lk_selectVaultix')).toBe(8);
  expect(await storedStationId(page, 'lk_selectVaultixClient')).toBe(8);
  // The sheet, the search and the list must all be gone, or going back from the station home would
  // lead into the finished choice.
  await expect(page.getByTestId('city-sheet')).toHaveCount(0);
  await expect(page.getByTestId('points-search-page')).toHaveCount(0);
  await expect(page.getByTestId('points-page')).toHaveCount(0);
});

test('a customer asks for a new station: the typed city, street and house reach the service', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/points');
  await page.getByRole('button', { name: 'Нет подходящего пункта' }).click();
  const form = page.getByTestId('empty-point-page');
  await expect(form).toBeVisible();
  const send = form.getByRole('button', { name: 'Отправить' });
  // The button stays disabled until city, street and house are all given, as the checks between
  // the steps show.
  await expect(send).toBeDisabled();

  await form.getByRole('button', { name: 'Город' }).click();
  await form.getByRole('textbox', { name: 'Например, Москва' }).fill('новосиб');
  // The city is taken from the suggestions: «новосиб» is only the filter, and the full name of the
  // picked option is what gets sent.
  await form.getByRole('option', { name: 'Новосибирск' }).first().click();
  // The quotation marks are there on purpose, to show that the text survives being put into a JSON
  // body.
  await form.getByPlaceholder('Улица').fill('Красный проспект "Центр"');
  await expect(send).toBeDisabled();
  await form.getByPlaceholder('Дом').fill('25/1');
  await expect(send).toBeEnabled();
  await send.click();

  await expect(form.getByTestId('empty-point-success')).toContainText('Ответ получили!');
  const sent = sb.requests('/v1/giveMeNewVaultix');
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(sent[0].url).toContain('user_id=u-customer');
  expect(sent[0].headers['app-screen-name']).toBe('EmptyPoint');
  // `toEqual` allows no extra fields, so this pins the whole body, with street and house nested
  // under `address`.
  expect(bodyOf(sent[0])).toEqual({
    city: 'Новосибирск',
    address: { street: 'Красный проспект "Центр"', build: '25/1' },
  });
  expect(standin.state.db.vaultix_request?.at(-1)).toMatchObject({
    user_id: 'u-customer',
    city: 'Новосибирск',
    street: 'Красный проспект "Центр"',
    build: '25/1',
  });
});

test('the guest home filters by chip and by search, opens the station list from its header and refreshes on a pull', async ({
  page,
  sb,
  standin,
}) => {
  const stock = (standin.state.db.tool ?? []).filter((t) => t.vaultix_id === 10);
  // A tool without a category counts as the empty description instead of failing.
  const categoryOf = (t: (typeof stock)[number]) =>
    ((t.tool_category as { category: { description: string } }[])[0]?.category.description ?? '') as string;
  await sb.chooseStation(10, { clientToo: false });
  await page.goto('/homePageNotAuth');
  const home = page.getByTestId('home-page-not-auth');
  const tiles = home.getByTestId('guest-tool-tile');
  await expect(tiles).toHaveCount(stock.length);

  const chip = categoryOf(stock[0]);
  await home.getByRole('tab', { name: chip, exact: true }).click();
  await expect(tiles).toHaveCount(stock.filter((t) => categoryOf(t) === chip).length);
  await expect(home.getByRole('tab', { name: chip, exact: true })).toHaveAttribute('aria-selected', 'true');

  // A search ignores the chip: the tool of another category is found by the start of its name.
  const other = stock.find((t) => categoryOf(t) !== chip)!;
  // The first four letters of the name in lower case, so the search has to match a beginning and
  // ignore case.
  const word = String(other.display_name).split(' ')[0].toLowerCase().slice(0, 4);
  const search = home.getByRole('searchbox', { name: 'Поиск по каталогу' });
  await search.pressSequentially(word);
  // Counts only the wanted tile, since other tools may match the same four letters.
  await expect(tiles.filter({ hasText: String(other.display_name) })).toHaveCount(1);
  await home.getByRole('button', { name: 'Очистить' }).click();
  // Clearing the search brings back the chip's own selection, not the full stock; that takes the
  // «Все» chip.
  await expect(tiles).toHaveCount(stock.filter((t) => categoryOf(t) === chip).length);
  await home.getByRole('tab', { name: 'Все', exact: true }).click();
  await expect(tiles).toHaveCount(stock.length);

  // A pull from the top asks again; the ring stays until the slow answer comes and shows the new state.
  const rented = stock.find((t) => (t.tool_status as { name: string }).name === 'available')!;
  rented.tool_status = { id: 2, name: 'rented' };
  // The delay keeps the answer away long enough for the ring to be seen, and applies to one
  // request only.
  sb.fail({ path: '/v1/getToolsUnlogin', delayMs: 1500, times: 1 });
  const before = sb.requests('/v1/getToolsUnlogin').length;
  // Pulled and released over one tile at once: the release neither opens the tile nor loses the pull.
  const first = await tiles.first().boundingBox();
  await page.mouse.move(first!.x + 20, first!.y + 10);
  await page.mouse.down();
  // The pull covers 140 pixels. `steps` splits it into several moves, as a single jump would not
  // look like a drag.
  await page.mouse.move(first!.x + 20, first!.y + 150, { steps: 4 });
  await page.mouse.up();
  await expect(home.getByTestId('refresh-indicator')).toBeVisible();
  // Exactly one more request: one pull must not ask twice.
  await expect.poll(() => sb.requests('/v1/getToolsUnlogin').length).toBe(before + 1);
  await expect(home.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 5000 });
  // The expected number is computed after the status change, so it includes the tool that has just
  // been rented out.
  await expect(tiles.filter({ hasText: 'Скоро освободится' })).toHaveCount(
    stock.filter((t) => (t.tool_status as { name: string }).name !== 'available').length,
  );
  // The pull began and ended with the mouse over the grid, and must not have been taken for a
  // click on a tile.
  await expect(page.getByTestId('product-not-auth-page')).toHaveCount(0);

  await home.getByTestId('guest-station-header').click();
  await expect(page.getByTestId('points-not-auth-page')).toBeVisible();
  await page.getByTestId('points-not-auth-page').getByRole('button', { name: 'Назад' }).click();
  await expect(home).toBeVisible();
});

/** A one-finger swipe from one height to another at a steady pace, as the touch screen reports it. */
async function swipe(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  // Touches are sent through the DevTools protocol, so the browser itself scrolls the page as it
  // would under a real finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps: from 400 to 100 the finger passes 370, 340 and so on, and the last move
    // lands exactly on `to`.
    const y = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The end of a touch is sent with no points left, which tells the browser that the finger was
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a touch screen', () => {
  // Set inside the block, so the other tests in this file keep the desktop mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('the guest grid scrolls under a finger, refreshes when pulled down from its top, and a tap opens a tile', async ({
    page,
    sb,
  }) => {
    await sb.chooseStation(10, { clientToo: false });
    await page.goto('/homePageNotAuth');
    const home = page.getByTestId('home-page-not-auth');
    const tiles = home.getByTestId('guest-tool-tile');
    await expect(tiles.first()).toBeVisible();
    const grid = home.getByTestId('pull-to-refresh');
    // The box is measured in viewport coordinates, the same that the touch events use, so the
    // swipes land on the grid.
    const box = (await grid.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const asked = () => sb.requests('/v1/getToolsUnlogin').length;
    const before = asked();

    // The finger moves up by 300 pixels, which scrolls the content down.
    await swipe(cdp, box.x + 30, box.y + 400, box.y + 100);
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await swipe(cdp, box.x + 30, box.y + 100, box.y + 400);
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBe(0);
    // The second swipe also went down and reached the top, but it began on a scrolled grid, so it
    // must count as scrolling and not as a pull.
    expect(asked()).toBe(before);

    // Now the grid is at its top, so a similar downward swipe, 180 pixels long, is a pull and asks
    // once.
    await swipe(cdp, box.x + 30, box.y + 20, box.y + 200);
    await expect.poll(asked).toBe(before + 1);
    await expect(home.getByTestId('refresh-indicator')).toHaveCount(0);
    // Checked before the tap below, since afterwards a card opened by the swipe could not be told
    // from one opened by the tap.
    await expect(page.getByTestId('product-not-auth-page')).toHaveCount(0);

    await tiles.first().tap();
    await expect(page.getByTestId('product-not-auth-page')).toBeVisible();
  });
});

test('the promotion page shows the first active promotion and leads to the conditions and to the map', async ({
  page,
  sb,
  standin,
}) => {
  const promos = standin.state.pb.promoaction;
  // A full copy of another promotion, put first and made inactive, so that taking simply the first
  // record would show the wrong title.
  promos.unshift({ ...promos[2], id: 'promo-inactive-first', active: false, title: 'Прошлая акция' });
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto('/giftPage');
  const gift = page.getByTestId('gift-page');
  await expect(gift.getByRole('heading')).toHaveText('Первая аренда со скидкой');
  await expect(gift).toContainText('Скидка 20% на первую аренду любого инструмента.');
  await gift.getByRole('button', { name: 'Условия акции' }).click();
  await expect(page).toHaveURL(/\/allGifts$/);
  await page.goBack();
  await expect(gift.getByRole('heading')).toHaveText('Первая аренда со скидкой');
  // Going to the conditions and back must not ask again: the covered page kept what it had read.
  expect(sb.requests('/pb/api/collections/promoaction/records')).toHaveLength(1);
  await gift.getByRole('button', { name: 'На главную' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  // The promotion page is replaced by the map rather than left beneath it.
  await expect(page.getByTestId('gift-page')).toHaveCount(0);
});
