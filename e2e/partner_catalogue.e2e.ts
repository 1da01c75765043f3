import type { Locator, Page } from '@playwright/test';
import { ToolStruct } from '../src/backend/schema/structs';
import { expect, test, type LogEntry, type StandinHelpers, type Standin } from './fixtures';

/**
 * Logged addresses may lack a host, so a placeholder base lets URL parse them; it has no effect on
 * the query. Values come out as strings, which is why the checks compare with '2' and not 2, and a
 * repeated key would keep its last value.
 */
const queryOf = (entry: LogEntry): Record<string, string> =>
  Object.fromEntries(new URL(entry.url, 'http://standin.invalid').searchParams);

/** Signs in the partner of the fixture's station 2, which holds every case of the partner's catalogue. */
async function partnerAtStation(sb: StandinHelpers, standin: Standin) {
  // The reset comes first, so anything a test changes in standin.state after this call is a change
  // to the partner_catalogue data.
  standin.reset('partner_catalogue');
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(2);
}

async function openPartnerStation(page: Page, sb: StandinHelpers, standin: Standin, path: string) {
  await partnerAtStation(sb, standin);
  await page.goto(path);
}

const tiles = (page: Page): Locator => page.getByTestId('tools-grid').getByTestId('tool-card');
/**
 * Gives the ids in page order, so comparing the result with an array checks the sorting as well as
 * the filtering. The call reads the page once without waiting, hence the expect.poll around its
 * uses.
 */
const tileIds = async (page: Page): Promise<string[]> =>
  tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tool-id') ?? ''));

const toolRow = (standin: Standin, id: number) => standin.state.db.tool.find((t) => t.id === id)!;

/** The tool card address for a tool of the stand-in, as the tools grid would push it. */
function cardPath(standin: Standin, id: number, change: Record<string, unknown> = {}): string {
  const tool = ToolStruct.fromMap({ ...toolRow(standin, id), ...change });
  return `/productPartner?tool=${encodeURIComponent(tool.serialize())}`;
}

test.describe('partner welcome screen', () => {
  test('adds a station or goes back to customer mode, which a reload keeps', async ({ page, sb }) => {
    await sb.signIn('u-partner-new', { franchisee: true, once: true });
    await sb.chooseStation(1, { once: true });
    // Station 6 is chosen with clientToo false after station 1 was chosen without it; the walk
    // later expects station 1 to be the one stored under lk_selectVaultix.
    await sb.chooseStation(6, { clientToo: false, once: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcomePartner$/);
    await expect(page.getByRole('heading', { name: 'Привет, Партнер!' })).toBeVisible();
    await expect(page.getByText('Чтобы продолжить, вам нужно добавить пункт проката')).toBeVisible();
    // The wait for the popup is started before the click and awaited after it. Started later, it
    // could miss a window that had already opened.
    const site = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Еще нет пункта проката' }).click();
    const popup = await site;
    await expect(popup.getByRole('heading', { name: 'Откройте пункт проката Vaultix' })).toBeVisible();
    await popup.close();

    await page.getByRole('button', { name: 'Добавить пункт' }).click();
    await expect(page).toHaveURL(/\/addPoint$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/welcomePartner$/);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/mapPage$/);
    // Reads what the page itself has stored after leaving partner mode. A missing key becomes an
    // empty object, so the test then fails at the comparison below. Both the flag and the station
    // id are strings: 'false' and '1'.
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('lk_user') ?? '{}') as Record<string, unknown>,
      station: JSON.parse(localStorage.getItem('lk_selectVaultix') ?? '{}') as Record<string, unknown>,
    }));
    expect(stored.user).toMatchObject({ user_id: 'u-partner-new', franchisee: 'false' });
    expect(stored.station.id).toBe('1');

    await page.reload();
    await expect(page).toHaveURL(/\/mapPage$/);
    // Typing a partner address in customer mode must lead back to the map; the final count makes
    // sure the cells page is not left on screen.
    await page.goto('/cells');
    await expect(page).toHaveURL(/\/mapPage$/);
    await expect(page.getByTestId('cells-page')).toHaveCount(0);
  });
});

test.describe('station tools page', () => {
  test('labels in order, status sort, first-category filter, a search that ignores it, the clear icon', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, '/tools');
    // An array given to toHaveText fixes the number of labels and their order as well as their
    // wording.
    await expect(page.getByTestId('tools-labels').getByRole('button')).toHaveText([
      'Все',
      'Перфораторы',
      'Дрели и шуруповёрты',
      'Шлифмашины',
      'Пилы',
      'Садовая техника',
      'Клининг',
      'Измерительные приборы',
      'Другие',
    ]);
    expect(sb.requests('/partner/getCategory')).toHaveLength(1);
    const tools = sb.requests('/partner/getFrVaultixTools');
    expect(tools).toHaveLength(1);
    expect(queryOf(tools[0])).toMatchObject({ franchisee_id: 'u-partner', vaultix_id: '2' });

    // Status names ascending: the tool without a status first, then available, rented, unavailable.
    await expect.poll(() => tileIds(page)).toEqual(['205', '201', '204', '206', '202', '203']);
    const first = page.locator('[data-testid="tool-card"][data-tool-id="201"]');
    await expect(first).toContainText('Bosch GBH 2-26');
    await expect(first).toContainText('Перфоратор Bosch');
    await expect(first.getByTestId('tool-price')).toHaveText('150.0₽ / час');
    await expect(first.getByTestId('tool-availability')).toHaveText('Доступен');
    // The veil marks a tool that can't be rented now: absent on the available tool 201, present on
    // tool 205, which has no status.
    await expect(first.getByTestId('tool-veil')).toHaveCount(0);
    const statusless = page.locator('[data-testid="tool-card"][data-tool-id="205"]');
    await expect(statusless.getByTestId('tool-availability')).toHaveText('Скоро освободится');
    await expect(statusless.getByTestId('tool-veil')).toHaveCount(1);
    await expect(statusless.locator('img')).toHaveCount(0);

    // "Другие" is the second category of the jigsaw: only the heat gun's first category is "Другие".
    await page.getByRole('button', { name: 'Другие' }).click();
    await expect.poll(() => tileIds(page)).toEqual(['205']);
    await page.getByRole('button', { name: 'Пилы' }).click();
    await expect.poll(() => tileIds(page)).toEqual(['204']);

    const search = page.getByRole('searchbox', { name: 'Поиск по каталогу' });
    // "Пилы" is still pressed here and has 204 as its only tile, yet the search finds 203 and 206.
    // So a search text takes the place of the category while it is there, and clearing it brings
    // 204 back, because the category was kept all along.
    await search.fill('makita');
    await expect.poll(() => tileIds(page)).toEqual(['203', '206']);
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(search).toHaveValue('');
    await expect.poll(() => tileIds(page)).toEqual(['204']);
    // Labels, search and clearing all worked on the list already loaded: the count is still the
    // one read of the opening.
    expect(sb.requests('/partner/getFrVaultixTools')).toHaveLength(1);
  });

  test('pulling the grid asks the tools again and ends with the new answer; a tile opens its card', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, '/tools');
    await expect(tiles(page)).toHaveCount(6);
    // The row is removed only after six tiles are on screen. The page can learn of it through a
    // new read alone, so five tiles later prove that the second answer was used.
    standin.state.db.tool = standin.state.db.tool.filter((t) => t.id !== 203);
    const grid = page.getByTestId('pull-to-refresh');
    // boundingBox gives null for an element that isn't visible; the tile count awaited above comes
    // first, so the grid has been drawn by now.
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag goes down 120 pixels, from 20 to 140 below the grid's top edge. The eight steps
    // send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
    // Only a delay is given, so the answer is a normal one that comes 1.2 s late. That leaves time
    // to see the indicator together with the six old tiles. The rule must be in place before the
    // button is released, since the release starts the read.
    sb.fail({ path: '/partner/getFrVaultixTools', delayMs: 1200, times: 1 });
    await page.mouse.up();
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(5);
    expect(sb.requests('/partner/getFrVaultixTools')).toHaveLength(2);

    await page.locator('[data-testid="tool-card"][data-tool-id="204"]').click();
    await expect(page).toHaveURL(/\/productPartner\?tool=/);
    await expect(page.getByRole('heading', { name: 'Лобзик Bosch' })).toBeVisible();
    // The card takes its tool from the list at hand.
    expect(sb.requests('/partner/getFrVaultixTools')).toHaveLength(2);
  });

  test('the tab bar opens the page anew on the cached lists: "Все", an empty search, no new request', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, '/tools');
    await page.getByRole('button', { name: 'Пилы' }).click();
    await page.getByRole('searchbox', { name: 'Поиск по каталогу' }).fill('bosch');
    // "Пилы" alone would leave 204; the search text adds 201, so both the label and the text are
    // in force when the page is left and there is something for the return to clear.
    await expect.poll(() => tileIds(page)).toEqual(['201', '204']);
    await page.getByRole('button', { name: 'Ячейки' }).click();
    await expect(page).toHaveURL(/\/cells$/);
    await expect(page.getByTestId('cell-tile')).toHaveCount(13);
    await page.getByRole('button', { name: 'Инструменты' }).click();
    await expect(page).toHaveURL(/\/tools$/);
    await expect(page.getByRole('searchbox', { name: 'Поиск по каталогу' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => tileIds(page)).toEqual(['205', '201', '204', '206', '202', '203']);
    // The page starts afresh, but its data does not: after a visit to the cells and back, the
    // tools, the categories and the station have each been asked for once.
    expect(sb.requests('/partner/getFrVaultixTools')).toHaveLength(1);
    expect(sb.requests('/partner/getCategory')).toHaveLength(1);
    expect(sb.requests('/partner/getFrVaultix')).toHaveLength(1);
  });

  test('a failed tools read shows the error state, and "Повторить" reads again', async ({
    page,
    sb,
    standin,
  }) => {
    await partnerAtStation(sb, standin);
    // The rule is set before the page opens, so the very first read meets it. With times: 1 it is
    // used up by then, and "Повторить" gets the real list.
    sb.fail({ path: '/partner/getFrVaultixTools', status: 500, body: '<html>', times: 1 });
    await page.goto('/tools');
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(tiles(page)).toHaveCount(6);
  });
});

test.describe('partner tool card', () => {
  test('the switch sends status 2, stays disabled until the answer, and returns to on after a 500', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, cardPath(standin, 201));
    const toggle = page.getByRole('switch', { name: 'Доступен для аренды' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('ID 201')).toBeVisible();

    // The answer is held for 800 ms so the state in between can be seen: the switch turns off at
    // once and is disabled while the request runs. The 500 then turns it on again and enables it.
    sb.fail({ path: '/partner/updateTool', status: 500, body: '{}', delayMs: 800, times: 1 });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toBeDisabled();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toBeEnabled();
    await expect(page.locator('[data-sonner-toast]')).toHaveText('Сообщение об ошибке');

    sb.fail({ path: '/partner/updateTool', delayMs: 800, times: 1 });
    await toggle.click();
    await expect(toggle).toBeDisabled();
    await expect(toggle).toBeEnabled();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const updates = sb.requests('/partner/updateTool');
    // Both requests ask for status 2. The refused one had put the switch back to on, so the second
    // click means "turn off" again and not the opposite.
    expect(updates.map((u) => JSON.parse(u.bodyText) as unknown)).toEqual([
      { franchisee_id: 'u-partner', vaultix_id: 2, tool_id: 201, status_id: 2 },
      { franchisee_id: 'u-partner', vaultix_id: 2, tool_id: 201, status_id: 2 },
    ]);
    expect((toolRow(standin, 201).tool_status as { id: number }).id).toBe(2);
    // The status line keeps the status the card was opened with.
    await expect(page.getByTestId('partner-tool-status')).toHaveText('Доступен');
  });

  test('"Открыть" shows the PIN sheet on 200 and nothing on 403; a changed cell id in the address is ignored', async ({
    page,
    sb,
    standin,
  }) => {
    // The address claims cell 101, but the card shows 201, the cell of the station's own list. The
    // address serves to say which tool is meant, and its cell is not used.
    await openPartnerStation(page, sb, standin, cardPath(standin, 201, { cell_id: 101 }));
    await expect(page.getByText('Ячейка: 201')).toBeVisible();
    const open = page.getByRole('button', { name: 'Открыть' });

    sb.fail({ path: '/partner/openFrCell', status: 403, body: '{"success":false}', times: 1 });
    await open.click();
    // The request has to be in the log before the missing dialog means anything; without this wait
    // the check could pass before the click had any effect.
    await expect.poll(() => sb.requests('/partner/openFrCell').length).toBe(1);
    await expect(open).toHaveText('Открыть');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await open.click();
    const sheet = page.getByRole('dialog', { name: 'Код ячейки' });
    await expect(sheet.getByTestId('cell-pin')).toHaveText('4037');
    await expect(sheet.getByTestId('cell-number')).toHaveText('Ячейка - № 201');
    const calls = sb.requests('/partner/openFrCell');
    expect(calls).toHaveLength(2);
    // The refused call and the answered one are both checked, so neither may carry the 101 from
    // the address.
    for (const call of calls)
      expect(queryOf(call)).toMatchObject({ franchisee_id: 'u-partner', cell_id: '201', vaultix_id: '2' });
    // A name matches by substring unless exact is set, and "Закрыть" is also the start of "Закрыть
    // панель", the sheet's other button.
    await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an answer without a PIN shows "-"; the deletion sheet sends nothing', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, cardPath(standin, 205));
    // Tool 205 has no status, and the switch treats that as not available.
    await expect(page.getByRole('switch', { name: 'Доступен для аренды' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByTestId('partner-photo-pager').getByTestId('photo-dot')).toHaveCount(0);
    await expect(page.getByTestId('partner-rating')).toHaveCount(0);
    await page.getByRole('button', { name: 'Открыть' }).click();
    await expect(page.getByRole('dialog', { name: 'Код ячейки' }).getByTestId('cell-pin')).toHaveText('-');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Counts every request logged so far, whatever its path. The number must be the same after
    // "Да, удалить": the sheet closes, nothing is sent and the card stays open.
    const before = sb.requests().length;
    await page.getByRole('button', { name: 'Удалить из каталога' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удалить из каталога?' });
    await confirm.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sb.requests().length).toBe(before);
    await expect(page.getByRole('heading', { name: 'Тепловая пушка Ballu' })).toBeVisible();
  });

  test('the description folds past 200 characters; rating, tariffs and the first characteristic', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, cardPath(standin, 201));
    const description = page.getByTestId('description-card');
    await expect(description.getByTestId('description-text')).toHaveText(
      String(toolRow(standin, 201).description),
    );
    // Tool 201 has a description short enough to be shown whole, so there is no button to unfold
    // it.
    await expect(description.getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('partner-rating')).toContainText('4.5');
    // The filled part is the rating's share of five stars: 4.5 / 5 = 90%.
    await expect(page.getByTestId('partner-rating-fill')).toHaveAttribute('style', /width: 90%/);
    await expect(page.getByTestId('partner-tariff-card')).toContainText('150.0₽ / час');
    await expect(page.getByTestId('partner-tariff-card')).toContainText('890.0₽ / сутки');
    const chars = page.getByTestId('characteristics-card');
    // One characteristic shows while folded, two after "Показать все".
    await expect(chars.getByTestId('characteristic-row')).toHaveCount(1);
    await chars.getByRole('button', { name: 'Показать все' }).click();
    await expect(chars.getByTestId('characteristic-row')).toHaveCount(2);

    await page.goto(cardPath(standin, 202));
    const long = String(toolRow(standin, 202).description);
    // Guards the fixture: 201 characters is the shortest text that folds. Folded, it shows the
    // first 200 and an ellipsis; were the row's text shortened, the checks below would lose their
    // meaning.
    expect(long).toHaveLength(201);
    // Ratings 5, 4 and 4: a mean of 4.33 shows one decimal.
    await expect(page.getByTestId('partner-rating')).toContainText('4.3');
    const text = page.getByTestId('description-card').getByTestId('description-text');
    await expect(text).toHaveText(long.slice(0, 200) + '…');
    await page.getByTestId('description-card').getByRole('button', { name: 'Показать все' }).click();
    await expect(text).toHaveText(long);
    await page.getByTestId('description-card').getByRole('button', { name: 'Свернуть' }).click();
    await expect(text).toHaveText(long.slice(0, 200) + '…');
    // Tool 202 gets no "Показать все" in its characteristics, unlike tool 201 with its two rows.
    await expect(page.getByTestId('characteristics-card').getByRole('button')).toHaveCount(0);
  });

  test('a tool of another station typed into the address is not found and opens no cell', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, cardPath(standin, 101));
    await expect(page.getByText('Инструмент не найден на этом пункте проката')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Открыть' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    // The list was asked for station 2, the one chosen, and not for the station of the tool in the
    // address. Tool 101 isn't in that answer, so the card offers neither the switch nor "Открыть".
    expect(queryOf(sb.requests('/partner/getFrVaultixTools')[0])).toMatchObject({ vaultix_id: '2' });
    expect(sb.requests('/partner/openFrCell')).toHaveLength(0);
  });

  test('a tools answer of a good status without the list: the error state, and "Повторить" reads again', async ({
    page,
    sb,
    standin,
  }) => {
    await partnerAtStation(sb, standin);
    // A 200 with an empty object: the status is good but there is no list in it. The card must
    // take this for a failed read and offer "Повторить", not report the tool as missing.
    sb.fail({ path: '/partner/getFrVaultixTools', status: 200, body: '{}', times: 1 });
    await page.goto(cardPath(standin, 205));
    await page.getByRole('alert').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Тепловая пушка Ballu' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Доступен для аренды' })).toBeVisible();
    // One read met the bare answer, the other came from "Повторить".
    expect(sb.requests('/partner/getFrVaultixTools')).toHaveLength(2);
  });
});

test.describe('cells page', () => {
  test('cells sorted by number as text; a tap shows the listed PIN without a request', async ({
    page,
    sb,
    standin,
  }) => {
    await openPartnerStation(page, sb, standin, '/cells');
    await expect(page.getByRole('heading', { name: 'Ячейки' })).toBeVisible();
    const cells = page.getByTestId('cell-tile');
    await expect(cells).toHaveCount(13);
    // Takes the first span nested in another span of each tile, in page order; a tile without one
    // would give an empty string and fail the comparison.
    const numbers = await cells.evaluateAll((els) =>
      els.map((e) => e.querySelector('span span')?.textContent ?? ''),
    );
    // The order is descending and compares character by character. The letter stands above the
    // digits, "9" comes before "12" because 9 is greater than 1, and "10" comes before "1" because
    // the longer text is the greater when it begins with the shorter.
    expect(numbers).toEqual(
      ['А1', '9', '8', '7', '6', '5', '4', '3', '2', '12', '11', '10', '1'].map((n) => `№${n}`),
    );
    // Positions count from 0 in the order checked above: 0 is А1, 1 is 9, 2 is 8, 7 is 3 and 9 is
    // 12. A change in the sorting moves every nth in this test.
    const twelve = cells.nth(9);
    await expect(twelve).toContainText('-');
    await expect(twelve.getByTestId('cell-closed-icon')).toHaveCount(1);
    await expect(cells.nth(1).getByTestId('cell-free-icon')).toHaveCount(1);
    expect(queryOf(sb.requests('/partner/getFrVaultix')[0])).toMatchObject({
      franchisee_id: 'u-partner',
      vaultix_id: '2',
    });

    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // sheet.
    const sheet = page.getByRole('dialog', { name: 'Код ячейки' });
    await cells.nth(7).click();
    await expect(sheet.getByTestId('cell-pin')).toHaveText(String(4000 + 3 * 37));
    await expect(sheet.getByTestId('cell-number')).toHaveText('Ячейка - № 3');
    await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();

    await cells.nth(2).click();
    // Cell 8 is listed without a PIN: the sheet still opens and puts a dash in its place.
    await expect(sheet.getByTestId('cell-pin')).toHaveText('-');
    await expect(sheet.getByTestId('cell-number')).toHaveText('Ячейка - № 8');
    await sheet.getByRole('button', { name: 'Закрыть панель' }).click();

    await cells.nth(0).click();
    // The tile reads №А1, but the sheet shows a dash for a number that isn't made of digits.
    await expect(sheet.getByTestId('cell-number')).toHaveText('Ячейка - № -');
    await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Three sheets were opened and no cell was asked to open; the PINs came with the single read
    // of the station.
    expect(sb.requests('/partner/openFrCell')).toHaveLength(0);
    expect(sb.requests('/partner/getFrVaultix')).toHaveLength(1);
  });
});
