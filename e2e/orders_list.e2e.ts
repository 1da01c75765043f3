import type { Page } from '@playwright/test';
import { techWorksRecords } from '../standin/fixtures/pocketbase';
import { LONG_PENALTY_COMMENT } from '../standin/fixtures/order_cases';
import { expect, test, type StandinHelpers } from './fixtures';

const TECH_WORKS = '/pb/api/collections/tech_works/records';

async function openOrders(page: Page, sb: StandinHelpers): Promise<void> {
  await sb.signIn('u-customer');
  await page.goto('/orders');
  await expect(page.getByRole('heading', { name: 'Аренды' })).toBeVisible();
}

/**
 * Finds a card by its order id, so tests do not depend on its place in the list.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
/**
 * `evaluateAll` does not wait: it reads whatever cards exist at that moment and gives an empty
 * list if there are none. Callers therefore first wait for a sign that the right tab is drawn.
 */
const cardIds = (page: Page) =>
  page.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));

test.describe('orders list', () => {
  test('splits the orders by status into the two tabs, in the service order, and reads the list once', async ({
    page,
    sb,
    standin,
  }) => {
    // Switches to the larger data set before the page opens, since the list is read only once.
    standin.reset('order_cases');
    await openOrders(page, sb);
    await expect(page.getByRole('tab', { name: 'Активные' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // Newest first as the service sends them; status ids 1, 2, 3, 4, 9, 11 and 16 are active.
    expect(await cardIds(page)).toEqual([
      'o-1024',
      'o-1023',
      'o-1022',
      'o-1021',
      'o-1013',
      'o-1012',
      'o-1011',
      'o-1009',
      'o-1008',
      'o-1007',
      'o-1003',
      'o-1002',
      'o-1001',
    ]);
    await page.getByRole('tab', { name: 'Архивные' }).click();
    // Waits until the active cards are gone; otherwise the ids read next could still be those of
    // the first tab.
    await expect(card(page, 'o-1001')).toHaveCount(0);
    // An order without a status id is archived, with "Статус" in the plain text colour.
    expect(await cardIds(page)).toEqual(['o-1020', 'o-1006', 'o-1005', 'o-1004']);
    await expect(card(page, 'o-1020').getByTestId('order-status')).toHaveText('Статус');
    await expect(card(page, 'o-1020').getByTestId('order-status')).toHaveCSS('color', 'rgb(11, 12, 14)');
    // Both tabs are filled from the same answer, so switching has caused no second read.
    expect(sb.requests('/v1/getUserOrders')).toHaveLength(1);
  });

  test('shows both duration forms with their legends, the price, the sum and the free wait', async ({
    page,
    sb,
  }) => {
    await openOrders(page, sb);
    const hourDebt = card(page, 'o-1007');
    await expect(hourDebt.getByTestId('order-duration')).toHaveText('05:00');
    await expect(hourDebt.getByTestId('order-duration-legend')).toHaveText('ЧЧ:ММ');
    // Against a regular expression the text is matched with its white space as it stands, so both
    // spaces before the currency sign are required here.
    await expect(hourDebt.getByTestId('order-price')).toHaveText(/^\d+\.\d+ {2}₽ \/ час$/);
    await expect(hourDebt.getByTestId('order-sum')).toHaveText('450.0 ₽');
    await expect(hourDebt.getByRole('button', { name: 'Оплатить задолжность: 270.0 ₽' })).toBeVisible();
    const waiting = card(page, 'o-1002');
    await expect(waiting.getByTestId('order-status')).toHaveText('Ожидает в пункте проката');
    await expect(waiting.getByTestId('order-free-wait')).toHaveText(/^до \d\d:\d\d$/);
    await expect(waiting.getByTestId('order-price')).toHaveCount(0);
    await expect(waiting.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Архивные' }).click();
    const day = card(page, 'o-1005');
    // The legend decides how this is read: in days, hours and minutes it is one full day, whereas
    // "05:00" above is five hours.
    await expect(day.getByTestId('order-duration')).toHaveText('01:00:00');
    await expect(day.getByTestId('order-duration-legend')).toHaveText('ДД:ЧЧ:ММ');
    await expect(day.getByTestId('order-price')).toHaveText(/^\d+\.\d+ {2}₽ \/ день$/);
  });

  test('pays a penalty from its card: the request as the list asks it and the payment page of the order', async ({
    page,
    sb,
  }) => {
    await openOrders(page, sb);
    const penalty = card(page, 'o-1009');
    await expect(penalty.getByTestId('order-penalty')).toHaveText('Начислен штраф: 1500.0 ₽');
    await expect(penalty.getByTestId('order-penalty-comment')).toHaveText(
      'Комментарий: Инструмент возвращён грязным',
    );
    // The penalty is paid straight from the card, without opening the order page first.
    await penalty.getByRole('button', { name: 'Оплатить' }).click();
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    expect(new URL(page.url()).searchParams.get('orderId')).toBe('o-1009');
    const [asked] = sb.requests('/v1/newPenaltyPayment');
    expect(asked.headers['app-screen-name']).toBe('Orders');
    const query = new URL(asked.url, 'http://x').searchParams;
    expect(query.get('order_id')).toBe('o-1009');
    // The id must arrive as plain digits, which rules out an empty value or the text "undefined".
    expect(query.get('penalty_id')).toMatch(/^\d+$/);
  });

  test('pays the first debt from its row, named by the list, and opens the payment page of the order', async ({
    page,
    sb,
    standin,
  }) => {
    // The expected id is taken from the stored order before anything is paid, so the request is
    // compared with the data the list was built from.
    const [first] = standin.state.db.order.find((o) => o.id === 'o-1013')!.order_debt as { id: number }[];
    await openOrders(page, sb);
    await card(page, 'o-1013').getByRole('button', { name: 'Оплатить задолжность: 180.0 ₽' }).click();
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    expect(new URL(page.url()).searchParams.get('orderId')).toBe('o-1013');
    const [asked] = sb.requests('/v1/newDebtPayment');
    expect(asked.headers['app-screen-name']).toBe('Orders');
    expect(new URL(asked.url, 'http://x').searchParams.get('debt_id')).toBe(String(first.id));
    expect(sb.requests('/v1/newDebtPayment')).toHaveLength(1);
  });

  test('"Повторить" sets the station of the tool and lands on booking with that tool', async ({
    page,
    sb,
  }) => {
    await openOrders(page, sb);
    await page.getByRole('tab', { name: 'Архивные' }).click();
    await card(page, 'o-1005').getByRole('button', { name: 'Повторить' }).click();
    await expect(page).toHaveURL(/\/booking\?tool=/);
    await expect(page.getByText('Оформление аренды')).toBeVisible();
    // Reads the station that the tap stored in the browser. A missing key becomes `{}`, so the
    // check on `id` fails instead of the parsing.
    const station = await page.evaluate(
      () => JSON.parse(localStorage.getItem('lk_selectVaultix') ?? '{}') as Record<string, string>,
    );
    expect(station.id).toBe('2');
  });

  test('a tap on a card reports it and opens the order page with that order', async ({ page, sb }) => {
    await openOrders(page, sb);
    // Taps a plain text inside the card, not one of its buttons, since those have actions of their
    // own.
    await card(page, 'o-1003').getByTestId('order-created').click();
    await expect(page).toHaveURL(/\/orderPage\?order=/);
    const order = JSON.parse(new URL(page.url()).searchParams.get('order') ?? '{}') as Record<string, string>;
    expect(order.id).toBe('o-1003');
  });

  test('tab switches read the maintenance list again but not the orders; the notice follows the flag', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrders(page, sb);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await expect(page.getByTestId('orders-tech-works')).toHaveCount(0);
    // The opening has already read the maintenance list, so the later counts are relative: if this
    // is 1, the two switches make 3 and the failing one makes 4.
    const before = sb.requests(TECH_WORKS).length;
    standin.state.pb.tech_works = techWorksRecords(true);
    await page.getByRole('tab', { name: 'Архивные' }).click();
    await expect(page.getByTestId('orders-tech-works')).toContainText('Ведутся технические работы.');
    await page.getByRole('tab', { name: 'Активные' }).click();
    await expect.poll(() => sb.requests(TECH_WORKS).length).toBe(before + 2);
    expect(sb.requests('/v1/getUserOrders')).toHaveLength(1);
    // The flag goes back to false, but the read that would bring this news fails. The notice must
    // therefore stay as the last good answer left it; a successful read would have removed it.
    sb.fail({ path: TECH_WORKS, status: 503, body: '{}' });
    standin.state.pb.tech_works = techWorksRecords(false);
    await page.getByRole('tab', { name: 'Архивные' }).click();
    // Waits for the failing read to be logged, as the notice would be visible before it in any
    // case.
    await expect.poll(() => sb.requests(TECH_WORKS).length).toBe(before + 3);
    await expect(page.getByTestId('orders-tech-works')).toBeVisible();
  });

  test('a pull reads the orders again, keeping the old list until the new answer replaces it', async ({
    page,
    sb,
  }) => {
    await openOrders(page, sb);
    await expect(card(page, 'o-1003')).toBeVisible();
    const area = page.getByTestId('pull-to-refresh');
    const box = (await area.boundingBox())!;
    // The pull runs from 20 to 160 pixels below the top of the area, 140 in all. Eight steps give
    // the page a series of moves, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    // Prepared while the button is still held, because letting go starts the read. `fail` serves
    // here for a valid but empty answer, and its delay of 1500 ms leaves time to see the old list
    // still standing.
    sb.fail({
      path: '/v1/getUserOrders',
      status: 200,
      body: '[{"data":{"order":[]}}]',
      delayMs: 1500,
      times: 1,
    });
    await page.mouse.up();
    // One read from the opening and one from the pull.
    await expect.poll(() => sb.requests('/v1/getUserOrders').length).toBe(2);
    // The ring closes once the new request stands, while the old list stays until its answer.
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(card(page, 'o-1003')).toBeVisible();
    await expect(page.getByText('Нет аренд')).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(0);
  });

  test('a long penalty comment opens in the details sheet, with the two ways to support', async ({
    page,
    sb,
    standin,
  }) => {
    standin.reset('order_cases');
    // An init script runs before the page's own scripts, so it must be added before the list
    // opens. It replaces `window.open` with a recorder, so no mail program or outside page is
    // started and the addresses can be compared afterwards.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openOrders(page, sb);
    const long = card(page, 'o-1021');
    // A comment this long is left off the card and can be read only in the details sheet.
    await expect(long.getByTestId('order-penalty-comment')).toHaveCount(0);
    await long.getByRole('button', { name: 'Детали' }).click();
    const sheet = page.getByRole('dialog', { name: 'Детали штрафа' });
    await expect(sheet.getByTestId('penalty-details-comment')).toHaveText(
      `Комментарий: ${LONG_PENALTY_COMMENT}`,
    );
    await sheet.getByRole('button', { name: 'Почта' }).click();
    await sheet.getByRole('button', { name: 'Telegram' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual(['mailto:support@vaultix.example', `${standin.providerUrl}/site/telegram/vaultix_support`]);
    // Following a support link leaves the sheet open, so closing it is a separate step.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Закрыть панель' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('a card opens its order page once, however quickly it is tapped again, and back returns to the list', async ({
    page,
    sb,
  }) => {
    await openOrders(page, sb);
    const first = page.getByTestId('order-card').first();
    // Read while the list is still on screen, to compare with the address of the page that opens.
    const id = await first.getAttribute('data-order-id');
    // Both clicks land before the page opens, in the frame the first one draws.
    await first.dblclick({ position: { x: 40, y: 30 } });
    await expect(page.getByTestId('order-page')).toBeVisible();
    // The id consists of letters, digits and a hyphen, which encoding leaves unchanged, so it can
    // be found as it is within the encoded parameter.
    await expect(page).toHaveURL(new RegExp(`/orderPage\\?.*${id}`));
    // A single step back has to reach the list. Had the double tap opened the page twice, this
    // would land on the order page again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Аренды' })).toBeVisible();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
  });

  test('a failed read says so and asks again; an empty answer shows the empty state on both tabs', async ({
    page,
    sb,
    standin,
  }) => {
    // Fails the first read only, so that "Повторить" gets the real list.
    sb.fail({ path: '/v1/getUserOrders', status: 500, body: '{}', times: 1 });
    await openOrders(page, sb);
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    // A failed read must not look like a customer without orders.
    await expect(page.getByText('Нет аренд')).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    standin.reset('empty');
    // The sign-in is repeated after the data set is swapped and before the reload, which reads the
    // now empty list.
    await sb.signIn('u-customer');
    await page.reload();
    for (const tab of ['Активные', 'Архивные']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText('Нет аренд')).toBeVisible();
      await expect(page.getByText('Возьмите инструмент, чтобы появилась активная аренда')).toBeVisible();
    }
  });
});
