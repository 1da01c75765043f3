import type { Locator, Page } from '@playwright/test';
import { OrderUserStruct, UserOrderStruct } from '../src/backend/schema/structs';
import { encodePng } from '../standin/png';
import { expect, test, type StandinHelpers } from './fixtures';
import { pullToRefresh } from './pull_to_refresh';

/**
 * The sequence matters as well as the ids: expectCards compares the whole array with the cards in
 * page order.
 */
const STATION_1_ORDERS = ['o-1001', 'o-1002', 'o-1003', 'o-1008', 'o-1010', 'o-1014'];
const ORDERS_PATH = '/partner/getFrVaultixOrders';
const RATING_PATH = '/partner/getFrOrderToolRating';

/**
 * The station is chosen before the page opens, because the home page reads the orders of the
 * station it finds at that moment.
 */
async function openHome(page: Page, sb: StandinHelpers, stationId = 1): Promise<void> {
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(stationId);
  await page.goto('/homePagePartner');
  await expect(page.getByTestId('partner-home')).toBeVisible();
}

const cards = (page: Page): Locator => page.getByTestId('partner-order');
const card = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="partner-order"][data-order-id="${id}"]`);
const cardIds = (page: Page): Promise<(string | null)[]> =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')));

async function expectCards(page: Page, ids: string[]): Promise<void> {
  // Polled, because cardIds reads the page once without waiting and the cards change only after an
  // answer or a redraw.
  await expect.poll(() => cardIds(page)).toEqual(ids);
}

/**
 * The base is needed only to parse a logged address that has no host; an address without
 * vaultix_id gives null.
 */
const stationOf = (url: string): string | null =>
  new URL(url, 'http://standin').searchParams.get('vaultix_id');

async function openFilters(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  // Every opening must start from 0 chosen sections, even when filters are in force on the page.
  // Callers rely on this: what they apply next is the whole new filter.
  await expect(sheet.getByTestId('filters-count')).toHaveText('0');
  return sheet;
}

async function applyStatus(page: Page, status: string): Promise<void> {
  const sheet = await openFilters(page);
  // The status must be a name found once in the sheet. "Все" stands in both chip rows and would
  // make this click fail as ambiguous.
  await sheet.getByRole('button', { name: status, exact: true }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('partner home', () => {
  test('header, statistics and the cards of the current station', async ({ page, sb }) => {
    await openHome(page, sb);
    await expect(page.getByTestId('station-header-title')).toHaveText('Москва, Тверская улица, 12');
    await expect(page.getByTestId('station-header-hours')).toHaveText('08:00-22:00');
    const stats = page.getByTestId('partner-statistics');
    await expect(stats).toContainText('Октябрь 2024');
    // Label and value are separate elements with no space between them, so their texts run
    // together here.
    await expect(stats.getByTestId('partner-statistics-tile')).toHaveText([
      'Оборот345.094 ₽',
      'Средний чек1.150 ₽',
      'Среднее время аренды2 ч 15 м',
      'Подписки818',
    ]);
    await expect(page.getByRole('heading', { name: 'Все подписки' })).toBeVisible();
    await expectCards(page, STATION_1_ORDERS);

    const waiting = card(page, 'o-1002');
    await expect(waiting.getByTestId('partner-order-status')).toHaveText('Ожидает в пункте проката');
    await expect(waiting.getByTestId('partner-order-status')).toHaveCSS('color', 'rgb(39, 176, 139)');
    await expect(waiting.getByTestId('partner-order-minutes')).toHaveText('0 минут');
    await expect(waiting).toContainText('Бесплатное ожидание');
    await expect(card(page, 'o-1003').getByTestId('partner-order-minutes')).toHaveCount(0);
    // The time is checked by its form alone and the sum exactly.
    await expect(card(page, 'o-1003').getByTestId('partner-order-summary')).toHaveText(
      /^\d\d:\d\d•240\.0 ₽$/,
    );
    // An unpaid order has no payment to count.
    await expect(card(page, 'o-1001').getByTestId('partner-order-summary')).toHaveText(/•0 ₽$/);
    await expect(card(page, 'o-1001').getByTestId('partner-order-date')).toHaveText(
      /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );
    await expect(card(page, 'o-1001').getByTestId('partner-order-tool')).toHaveText('Перфоратор Makita');

    const orders = sb.requests(ORDERS_PATH);
    expect(orders).toHaveLength(1);
    expect(new URL(orders[0].url, 'http://standin').searchParams.get('franchisee_id')).toBe('u-partner');
    expect(stationOf(orders[0].url)).toBe('1');
    // Polled, since nothing awaited above shows that this request has already been sent.
    await expect.poll(() => sb.requests('/partner/getFrVaultixes').length).toBe(1);
  });

  test('the period picker offers presets and two dates, and changes nothing on the page', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await page.getByRole('button', { name: 'Изменить' }).click();
    const sheet = page.getByRole('dialog', { name: 'Период статистики' });
    const apply = sheet.getByRole('button', { name: 'Применить' });
    // With nothing chosen there is nothing to apply; a preset enables the button.
    await expect(apply).toBeDisabled();
    await sheet.getByRole('button', { name: 'Неделя' }).click();
    await expect(sheet.getByRole('button', { name: 'Неделя' })).toHaveAttribute('aria-pressed', 'true');
    await expect(apply).toBeEnabled();
    await sheet.getByRole('button', { name: 'Настроить период' }).click();
    await expect(sheet.getByTestId('period-from')).toHaveText('Установить дату "От"');
    await expect(sheet.getByTestId('period-to')).toHaveText('Установить дату "До"');
    // Switching to two dates leaves the button enabled although neither date is set yet. It goes
    // off further down, once the "До" wheel has been closed without a choice.
    await expect(apply).toBeEnabled();

    await sheet.getByTestId('period-from').click();
    const wheel = page.getByRole('dialog', { name: 'Дата "От"' });
    await wheel.getByLabel('Дата "От"').fill('2025-01-05');
    await wheel.getByRole('button', { name: 'Готово' }).click();
    // The date is shown as day, month and year without leading zeros: 2025-01-05 becomes 5.1.2025.
    await expect(sheet.getByTestId('period-from')).toHaveText('5.1.2025');
    // The wheel opens again on today's date; closed without a turn, it keeps the date picked before.
    const today = await page.evaluate(() => {
      const d = new Date();
      // getMonth counts from 0, hence the + 1, and padStart gives the two digits a date input
      // uses: 5 January 2025 is 2025-01-05. The date is taken inside the page with local getters,
      // so it follows the browser's time zone and not that of the test process.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await sheet.getByTestId('period-from').click();
    await expect(wheel.getByLabel('Дата "От"')).toHaveValue(today);
    await wheel.getByRole('button', { name: 'Готово' }).click();
    await expect(sheet.getByTestId('period-from')).toHaveText('5.1.2025');
    // Opened and closed without a turn, the "До" end becomes absent: nothing to apply.
    await sheet.getByTestId('period-to').click();
    await page.getByRole('dialog', { name: 'Дата "До"' }).getByRole('button', { name: 'Готово' }).click();
    await expect(apply).toBeDisabled();
    await sheet.getByTestId('period-to').click();
    // An end of 2 January lies before the start of 5 January, and the sheet takes the pair: it can
    // be applied, closes, and the page stays as it was.
    await page.getByRole('dialog', { name: 'Дата "До"' }).getByLabel('Дата "До"').fill('2025-01-02');
    await page.getByRole('dialog', { name: 'Дата "До"' }).getByRole('button', { name: 'Готово' }).click();
    await expect(sheet.getByTestId('period-to')).toHaveText('2.1.2025');
    await apply.click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('partner-statistics')).toContainText('Октябрь 2024');
    await expectCards(page, STATION_1_ORDERS);
    // Still the one read of the opening: applying a period asks for no orders.
    expect(sb.requests(ORDERS_PATH)).toHaveLength(1);
  });

  test('filters count their sections and narrow the list; the cross and "Сбросить" drop them all', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await expectCards(page, STATION_1_ORDERS);
    let sheet = await openFilters(page);
    // The locator is resolved at each use, so it still finds the count after the sheet has been
    // closed and opened again below.
    const count = sheet.getByTestId('filters-count');
    // The status row holds one choice at a time. "Завершен" replaces "Используется" and the next
    // tap replaces it back, with the count at 1 throughout; the result, o-1003 without the
    // finished o-1010, confirms it.
    await sheet.getByRole('button', { name: 'Используется', exact: true }).click();
    await expect(count).toHaveText('1');
    await sheet.getByRole('button', { name: 'Завершен', exact: true }).click();
    await expect(count).toHaveText('1');
    await sheet.getByRole('button', { name: 'Используется', exact: true }).click();
    await sheet.getByRole('button', { name: 'Суточный', exact: true }).click();
    // last() picks "Все" of the tariff row. It replaces "Суточный" and counts as a chosen section
    // although it narrows nothing, so the count is 2: status and tariff.
    await sheet.getByRole('button', { name: 'Все', exact: true }).last().click();
    await expect(count).toHaveText('2');
    await sheet.getByRole('button', { name: 'Применить' }).click();
    await expectCards(page, ['o-1003']);

    // A search by id ignores the filters.
    const search = page.getByRole('searchbox', { name: 'Введите ID заказа' });
    // Order o-1002 is waiting at the station and so fails the status filter, yet its number finds
    // it. Emptying the field puts the filter back in force, which shows that it was only set
    // aside.
    await search.fill('1002');
    await expectCards(page, ['o-1002']);
    await search.fill('');
    await expectCards(page, ['o-1003']);

    sheet = await openFilters(page);
    // The cross does not just close the sheet: the status applied earlier is gone and all six
    // orders return.
    await sheet.getByRole('button', { name: 'Закрыть панель' }).click();
    await expectCards(page, STATION_1_ORDERS);

    sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'Категория инструмента' }).click();
    await sheet.getByRole('option', { name: 'Перфораторы' }).click();
    await expect(count).toHaveText('1');
    // Categories can be combined, unlike statuses. Two of them are still one section, so the count
    // stays at 1, and an order passes if its tool belongs to either.
    await sheet.getByRole('option', { name: 'Шлифмашины' }).click();
    await expect(count).toHaveText('1');
    await sheet.getByTestId('filters-sheet').getByRole('heading', { name: 'Фильтры' }).click();
    await sheet.getByRole('button', { name: 'Применить' }).click();
    // Tools 101 (perforator) and 103 (grinder).
    await expectCards(page, ['o-1001', 'o-1002', 'o-1014']);

    sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'Сбросить' }).click();
    await expect(sheet).toHaveCount(0);
    await expectCards(page, STATION_1_ORDERS);
  });

  test('the search follows the text once typing has paused for 500 ms', async ({ page, sb }) => {
    // The clock has to be installed before the page loads, so that the page's timers run on it
    // from the start.
    await page.clock.install();
    await openHome(page, sb);
    await expectCards(page, STATION_1_ORDERS);
    // The page's time moves only as the walk moves it, so a busy machine cannot run out the pause itself.
    await page.clock.pauseAt(Date.now() + 1000);
    const search = page.getByRole('searchbox', { name: 'Введите ID заказа' });
    await search.fill('100');
    await page.clock.runFor(300);
    // The new text starts the wait again. At the next check 750 ms have passed since "100" but
    // only 450 since "1008", so the list must still be whole; another 100 ms makes 550 and the
    // search runs.
    await search.fill('1008');
    await page.clock.runFor(450);
    // Read once and not polled: time stands still here, so waiting longer would show nothing new.
    expect(await cardIds(page)).toEqual(STATION_1_ORDERS);
    await page.clock.runFor(100);
    await expectCards(page, ['o-1008']);
  });

  test('pull-to-refresh reads again keeping search and filters; an empty answer and a failed one', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await applyStatus(page, 'Используется');
    await expectCards(page, ['o-1003']);
    await pullToRefresh(page);
    await expect.poll(() => sb.requests(ORDERS_PATH).length).toBe(2);
    await expectCards(page, ['o-1003']);

    // The answer has the usual nesting with an empty list of orders inside. That counts as a good
    // read without orders, and the page shows its empty state instead of an error.
    sb.fail({
      path: ORDERS_PATH,
      status: 200,
      body: '[{"data":{"vaultix":[{"vaultix_order":[]}]}}]',
      times: 1,
    });
    await pullToRefresh(page);
    await expect(page.getByRole('heading', { name: 'Нет подписок' })).toBeVisible();
    await expect(
      page.getByText('У вас пока нет подписок. Новые подписки для данного пункта проката появляются здесь'),
    ).toBeVisible();

    // A failed read must replace the empty state with the error; the two never show together.
    sb.fail({ path: ORDERS_PATH, status: 500, body: '{"message":"down"}', times: 1 });
    await pullToRefresh(page);
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Нет подписок' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    // The filter applied at the start has outlived the pull, the empty answer and the failed one.
    await expectCards(page, ['o-1003']);
    // Five reads: the opening, three pulls and "Повторить".
    expect(sb.requests(ORDERS_PATH)).toHaveLength(5);
  });

  test('a current station missing from the partner’s list is emptied before any orders are read', async ({
    page,
    sb,
  }) => {
    // Station 3 belongs to another partner.
    await openHome(page, sb, 3);
    // The title joins three parts of the address with commas; for the emptied station only the
    // commas remain, and the hours fall back to their label.
    await expect(page.getByTestId('station-header-title')).toHaveText(', , ');
    await expect(page.getByTestId('station-header-hours')).toHaveText('Время работы');
    await expect(page.getByRole('heading', { name: 'Нет подписок' })).toBeVisible();
    // The stored station must be emptied as well, or a reload would start from station 3 again.
    expect(await page.evaluate(() => localStorage.getItem('lk_selectVaultix'))).toBe('{}');
    // Nothing is asked for the other partner's station, nor for the empty one, a pull included.
    await pullToRefresh(page);
    await expect(page.getByRole('heading', { name: 'Нет подписок' })).toBeVisible();
    expect(sb.requests(ORDERS_PATH)).toEqual([]);
  });

  test('the orders tab from another tab opens a fresh home: a new request, no filters, no search', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await applyStatus(page, 'Используется');
    await page.getByRole('searchbox', { name: 'Введите ID заказа' }).fill('1003');
    await expectCards(page, ['o-1003']);
    const tabs = page.getByRole('navigation', { name: 'Разделы партнёра' });
    await tabs.getByRole('button', { name: 'Инструменты' }).click();
    await expect(page).toHaveURL(/\/tools$/);
    await tabs.getByRole('button', { name: 'Заказы' }).click();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expectCards(page, STATION_1_ORDERS);
    await expect(page.getByRole('searchbox', { name: 'Введите ID заказа' })).toHaveValue('');
    // One read for each opening of the home page; the visit to the tools added none.
    expect(sb.requests(ORDERS_PATH)).toHaveLength(2);
  });
});

test.describe('partner order card', () => {
  test('shows the listed order; the rating is read again after each sheet, which sends nothing', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await card(page, 'o-1014').click();
    await expect(page).toHaveURL(/\/orderPagePartner\?order=/);
    const order = page.getByTestId('partner-order-page');
    await expect(order.getByRole('heading', { name: 'ID o-1014' })).toBeVisible();
    await expect(order.getByTestId('partner-order-created')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await expect(order.getByTestId('partner-order-status')).toHaveText('Есть задолженность');
    // 90 minutes overdue at 150 an hour.
    await expect(order.getByTestId('partner-order-debt')).toHaveText('Задолжность: 225.00 ₽');
    await expect(order.getByTestId('partner-order-tool')).toHaveText('Перфоратор Makita');
    await expect(order.getByTestId('partner-order-tariff')).toHaveText('hour');
    await expect(order.getByText('1.500 ₽')).toBeVisible();
    await expect(order.getByText('30 часов')).toBeVisible();
    await expect(order.getByText('12.000 ₽')).toBeVisible();
    // Read with textContent because toHaveText folds spaces and would hide the two left at the
    // end. The renter has a first name only, and the separators of the missing parts stay.
    expect(await order.getByTestId('partner-order-renter').textContent()).toBe('Дарья  ');
    await expect(order.getByTestId('partner-order-phone')).toHaveText('+79037654321');
    await expect(order.getByTestId('partner-order-rating')).toContainText('ещё не оценён');
    await expect(order.getByText('Если пользователь вдруг не может завершить подписку сам')).toBeVisible();
    // The list was at hand: the card read no orders of its own.
    expect(sb.requests(ORDERS_PATH)).toHaveLength(1);

    // Each row is the button on the card, the title of the sheet it opens and the answer given
    // there. The last row takes the first sheet again and cancels it.
    const sheets: [string, string, string][] = [
      ['Завершить подписку', 'Завершить подписку?', 'Да'],
      ['Закрыть доступ к аренде', 'Закрыть доступ?', 'Да, закрыть'],
      ['Завершить подписку', 'Завершить подписку?', 'Отмена'],
    ];
    for (const [button, title, answer] of sheets) {
      // Counted anew before each sheet, so the check asks for exactly one more rating read per
      // closing, whether the answer was yes or no.
      const reads = sb.requests(RATING_PATH).length;
      await order.getByRole('button', { name: button }).click();
      const sheet = page.getByRole('dialog', { name: title });
      await sheet.getByRole('button', { name: answer, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => sb.requests(RATING_PATH).length).toBe(reads + 1);
    }
    // Looks at the whole log so far: only GET requests, so neither "Да" nor "Да, закрыть" has sent
    // a change.
    expect(sb.requests().filter((e) => e.method !== 'GET')).toEqual([]);
    await expect(order.getByTestId('partner-order-status')).toHaveText('Есть задолженность');

    await page.getByRole('button', { name: 'Назад' }).click();
    await card(page, 'o-1010').click();
    await expect(page.getByTestId('rating-stars')).toHaveAttribute('aria-label', 'Оценка 4 из 5');
    // The debt line belongs to orders that owe something; for the finished o-1010 it is left out
    // altogether, not shown as zero.
    await expect(page.getByTestId('partner-order-debt')).toHaveCount(0);
  });

  test('a typed address reads the station’s orders itself; a fractional rating fills part of a star', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(2);
    // The address carries nothing but the id, so the rating and whatever else the card shows must
    // be found by its own reads.
    const route = new UserOrderStruct({ id: 'o-1005' }).serialize();
    await page.goto(`/orderPagePartner?order=${encodeURIComponent(route)}`);
    await expect(page.getByRole('heading', { name: 'ID o-1005' })).toBeVisible();
    await expect(page.getByTestId('rating-stars')).toHaveAttribute('aria-label', 'Оценка 3.5 из 5');
    const fills = await page
      .getByTestId('rating-stars')
      .locator('[data-fill]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')));
    // One value per star, the share of it that is filled: 3.5 gives three full stars, a half and
    // an empty one.
    expect(fills).toEqual(['1', '1', '1', '0.5', '0']);
    // No list was at hand this time, so the card read the orders once, for the chosen station 2.
    expect(sb.requests(ORDERS_PATH).map((e) => stationOf(e.url))).toEqual(['2']);
  });

  test('an order of another station by address is not found and no penalty can be sent', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(1);
    // Order o-1015 isn't in the list of station 1. Even with a tool id in the address, the card
    // must not offer the penalty button.
    const route = new UserOrderStruct({ id: 'o-1015', toolId: 301 }).serialize();
    await page.goto(`/orderPagePartner?order=${encodeURIComponent(route)}`);
    await expect(page.getByText('Заказ не найден на этом пункте проката')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Оформить штраф' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  });
});

/**
 * A 4 by 4 picture in one colour, encoded as a real PNG.
 */
const PNG = encodePng(4, 4, () => [200, 80, 40]);

async function pickFiles(
  page: Page,
  sheet: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait for the file chooser starts before the click that opens it; the other way round the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles(files);
}

test.describe('penalty sheet', () => {
  test('sends the listed renter, quoted text, 1500 and a photo in key order; a 500 keeps everything', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(1);
    // The address names another renter and tool: what is sent comes from the station's list.
    const route = new UserOrderStruct({
      id: 'o-1003',
      toolId: 999,
      orderUser: new OrderUserStruct({ id: 'u-renter', firstName: 'Чужой' }),
    }).serialize();
    await page.goto(`/orderPagePartner?order=${encodeURIComponent(route)}`);
    // Waits for the renter's name from the station's list. The address says "Чужой", so this text
    // shows that the list has arrived before the sheet is opened.
    await expect(page.getByTestId('partner-order-renter')).toHaveText('Иван Петров Сергеевич');
    await page.getByRole('button', { name: 'Оформить штраф' }).click();
    const sheet = page.getByRole('dialog', { name: 'Оформление штрафа' });
    const send = sheet.getByRole('button', { name: 'Отправить' });
    await expect(send).toBeDisabled();
    // The button that opened the sheet is not at work while it is open: no ring turns under the sheet.
    await expect(page.getByTestId('partner-order-page').locator('[aria-busy="true"]')).toHaveCount(0);
    // The quotes and the line break are there for the check of the raw request body further down.
    await sheet.getByLabel('Описание').fill('Сломан "кейс"\nи ручка');
    await sheet.getByLabel('Размер штрафа').fill('1500');
    // A click outside the field takes the focus out of the amount before the button is checked.
    await sheet.getByTestId('penalty-sheet').getByRole('heading', { name: 'Оформление штрафа' }).click();
    // A description and an amount are enough; the photo is added only afterwards and is not
    // required.
    await expect(send).toBeEnabled();
    await pickFiles(page, sheet, [{ name: 'scratch.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(sheet.getByTestId('penalty-photo')).toHaveCount(1);

    // Refuses the first attempt only. Its message must appear in the sheet's banner, while the
    // text, the amount and the photo stay for another try.
    sb.fail({ path: '/partner/newPenalty', status: 500, body: '{"message":"down"}', times: 1 });
    await send.click();
    await expect.poll(() => sb.requests('/partner/newPenalty').length).toBe(1);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('error-banner')).toContainText('down');
    await expect(sheet.getByLabel('Описание')).toHaveValue('Сломан "кейс"\nи ручка');
    await expect(sheet.getByLabel('Размер штрафа')).toHaveValue('1500');
    await expect(sheet.getByTestId('penalty-photo')).toHaveCount(1);

    // Pressed again without filling anything in, so the second request proves that the kept values
    // are really sent.
    await send.click();
    await expect(sheet).toHaveCount(0);
    // Skips the refused request and takes the one after it.
    const [, sent] = sb.requests('/partner/newPenalty');
    expect(sent.status).toBe(200);
    const body = JSON.parse(sent.bodyText) as Record<string, unknown>;
    // JSON.parse keeps these names in the order they were written, so comparing the keys checks
    // the order in the request text itself.
    expect(Object.keys(body)).toEqual([
      'franchisee_id',
      'user_id',
      'order_id',
      'tool_id',
      'amount',
      'comment',
      'img',
    ]);
    // The renter and the tool are those of the list, u-customer and 102, not the u-renter and 999
    // of the address. The amount is the number 1500 although the field holds text.
    expect(body).toMatchObject({
      franchisee_id: 'u-partner',
      user_id: 'u-customer',
      order_id: 'o-1003',
      tool_id: 102,
      amount: 1500,
      comment: 'Сломан "кейс"\nи ручка',
    });
    // Checked on the raw text, because parsing would hide the form: a space after the colon,
    // escaped quotes, and the line break written as a backslash and n.
    expect(sent.bodyText).toContain('"comment": "Сломан \\"кейс\\"\\nи ручка"');
    const img = body.img as string[];
    expect(img).toHaveLength(1);
    // Plain base64 is expected. A "data:" prefix would fail, since the pattern allows neither a
    // colon nor a comma.
    expect(img[0]).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(sent.headers.session_token).toBeTruthy();
    await expect(page.getByTestId('partner-order-renter')).toHaveText('Иван Петров Сергеевич');
  });

  test('a PDF in the pick is refused with its type and adds none of the batch; the description stops at 1000', async ({
    page,
    sb,
  }) => {
    await openHome(page, sb);
    await card(page, 'o-1003').click();
    await page.getByRole('button', { name: 'Оформить штраф' }).click();
    const sheet = page.getByRole('dialog', { name: 'Оформление штрафа' });
    await pickFiles(page, sheet, [{ name: 'first.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(sheet.getByTestId('penalty-photo')).toHaveCount(1);
    // One good picture and one PDF in the same pick. The count below stays at 1, the photo added
    // before, so the good one is dropped along with the refused one.
    await pickFiles(page, sheet, [
      { name: 'second.png', mimeType: 'image/png', buffer: PNG },
      { name: 'act.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    ]);
    // The message names the type of the refused file.
    await expect(page.getByText('Invalid file format: application/pdf')).toBeVisible();
    await expect(sheet.getByTestId('penalty-photo')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Удалить фото' }).click();
    await expect(sheet.getByTestId('penalty-photo')).toHaveCount(0);
    // The description takes at most 1000 characters, pasted ones too.
    await sheet.getByLabel('Описание').fill('ш'.repeat(1001));
    // The text is cut, not refused: of 1001 characters the first 1000 stay in the field.
    await expect(sheet.getByLabel('Описание')).toHaveValue('ш'.repeat(1000));
  });
});
