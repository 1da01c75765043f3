import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers, type Standin } from './fixtures';
import { reports } from './analytics_reports';
import { orderPath } from './order_path';

/** Opens the order page of a fixture order as the only page, as the wait page does. */
async function openOrder(page: Page, sb: StandinHelpers, standin: Standin, orderId: string): Promise<void> {
  await sb.signIn('u-customer');
  await page.goto(orderPath(standin, orderId));
  // `goto` resolves on the load event, which says nothing about rendered content. This wait gives
  // callers a drawn page to tap and inspect.
  await expect(page.getByTestId('order-tool')).toBeVisible();
}

const status = (page: Page) => page.getByTestId('order-status');
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short name such
 * as "санкции" would also match a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const paths = (sb: StandinHelpers) =>
  sb
    .requests()
    .map((r) => r.path)
    .filter((p) => p.startsWith('/v1/') || p.startsWith('/supabase/'));

test.describe('the order page by status', () => {
  test('"waiting_free": green title, free wait, notes, pick-up point, card, inspection, open and cancel', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1002');
    await expect(status(page)).toHaveText('Ожидает в пункте проката');
    await expect(status(page)).toHaveCSS('color', 'rgb(39, 176, 139)');
    // With a regular expression any clock time of the form 12:34 passes, and `\s*` allows the
    // label and the time to sit in separate elements.
    await expect(page.getByTestId('order-free-wait')).toContainText(/Бесплатное ожидание\s*до \d\d:\d\d/);
    // A count of 0 demands that the row is absent from the DOM, which is stricter than being
    // hidden.
    await expect(page.getByTestId('order-rental-time')).toHaveCount(0);
    await expect(page.getByTestId('order-notes')).toContainText('Списания по тарифу делаем каждый день.');
    await expect(page.getByTestId('order-notes')).toContainText('При отмене после истечения');
    await expect(page.getByTestId('order-pickup-point')).toContainText('Пункт получения');
    // Only a text that is exactly a dash is refused here, so an address with a hyphen in it
    // passes. The promo check further down refuses a dash anywhere in its text.
    await expect(page.getByTestId('order-pickup-address')).not.toHaveText('-');
    await expect(page.getByTestId('order-payment-method')).toContainText(/Способ оплаты\s*•••\d{4}/);
    await expect(page.getByTestId('order-inspection')).toContainText('5 минут');
    await expect(page.getByTestId('order-promo')).not.toContainText('-');
    await expect(page.getByTestId('order-tariff')).toContainText('₽ / день');
    await expect(button(page, 'Открыть ячейку')).toBeVisible();
    await expect(button(page, 'Отменить аренду')).toBeVisible();
    await expect(button(page, 'санкции')).toBeVisible();
    await expect(button(page, 'Завершить аренду')).toHaveCount(0);
    const reads = sb.requests('/v1/getOrder');
    // `every` is true for an empty list, so the header check below would prove nothing without at
    // least one read.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.headers['app-screen-name'] === 'OrderPage')).toBe(true);
  });

  test('"waiting_for_money" with "Истекло время ожидания": red title, rental rows, no banner or card, open and cancel', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1012');
    await expect(status(page)).toHaveText('Истекло время ожидания');
    await expect(status(page)).toHaveCSS('color', 'rgb(248, 59, 33)');
    await expect(page.getByTestId('order-rental-time')).toContainText('В аренде');
    await expect(page.getByTestId('order-paid')).toContainText('150.0 ₽');
    await expect(page.getByTestId('order-free-wait')).toHaveCount(0);
    await expect(page.getByTestId('order-promo')).toHaveCount(0);
    await expect(page.getByTestId('order-payment-method')).toHaveCount(0);
    // For a string Playwright collapses runs of white space on both sides, so the two spaces match
    // one or several on the page.
    await expect(page.getByTestId('order-tariff')).toContainText('  ₽ / час');
    await expect(button(page, 'Открыть ячейку')).toBeVisible();
    await expect(button(page, 'Отменить аренду')).toBeVisible();
  });

  test('"used": amber title, station box, instruction, support and completion', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1003');
    await expect(status(page)).toHaveText('Используется');
    await expect(status(page)).toHaveCSS('color', 'rgb(222, 137, 0)');
    await expect(page.getByTestId('order-station')).toBeVisible();
    // In use, the station box stands where the waiting order had its pick-up point; the two are
    // not shown together.
    await expect(page.getByTestId('order-pickup-point')).toHaveCount(0);
    await expect(button(page, 'Инструкция')).toBeVisible();
    await expect(button(page, 'Проблемы?')).toBeVisible();
    await expect(button(page, 'Завершить аренду')).toBeVisible();
    await expect(page.getByText('надо зарядить перед сдачей')).toBeVisible();
    await expect(button(page, 'Открыть ячейку')).toHaveCount(0);

    await button(page, 'Проблемы?').click();
    await expect(dialog(page, 'Поддержка')).toBeVisible();
  });

  test('an order the server does not know: the failure under the header, and "Повторить" reads again', async ({
    page,
    sb,
    standin,
  }) => {
    sb.fail({ path: '/v1/getOrder', status: 500, body: '{}', times: 100 });
    await sb.signIn('u-customer');
    await page.goto(orderPath(standin, 'o-1003'));
    await expect(page.getByRole('alert')).toHaveText(/Не удалось загрузить аренду/);
    // The passes of the opening have ended: no request is under way and none follows.
    let seen = -1;
    await expect
      .poll(
        () => {
          // Quiet means the same number of requests as on the pass before and an answer for each.
          // Starting from -1, the first pass can't be quiet. Counts of 3, 4 and 4 on successive
          // passes end the poll on the third, if all four have a status.
          const all = sb.requests(/^\/v1\//);
          const quiet = all.length === seen && all.every((r) => r.status !== undefined);
          seen = all.length;
          return quiet;
        },
        { intervals: [500] },
      )
      .toBe(true);
    // Counted only after the page went quiet, so a late read from the opening can't pass for the
    // one that "Повторить" causes.
    const failedReads = sb.requests('/v1/getOrder').length;
    standin.clearFailures();
    await button(page, 'Повторить').click();
    await expect(status(page)).toHaveText('Используется');
    await expect(page.getByTestId('order-tool')).toBeVisible();
    expect(sb.requests('/v1/getOrder').length).toBeGreaterThan(failedReads);
  });
});

test.describe('the order page actions', () => {
  test('"Открыть ячейку" refused with 403 opens no sheet; answered 200 it opens the inspection sheet', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1002');
    sb.fail({ path: '/v1/openCell', status: 403, body: '{"success":false}', times: 1 });
    await button(page, 'Открыть ячейку').click();
    await expect.poll(() => sb.requests('/v1/openCell').length).toBe(1);
    // "No dialog" would also hold before the answer arrives. Waiting for the request and then for
    // an enabled button gives the page time to react first.
    await expect(button(page, 'Открыть ячейку')).toBeEnabled();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await button(page, 'Открыть ячейку').click();
    await expect(dialog(page, 'Осмотр под камерой на столе')).toBeVisible();
    // The log keeps the refused request as its first entry, so the granted one is the second.
    const [, granted] = sb.requests('/v1/openCell');
    expect(granted.status).toBe(200);
    expect(granted.headers['app-screen-name']).toBe('OrderPage');
    // The base lets a logged address without a host be parsed; it has no influence on the query.
    expect(new URL(granted.url, 'http://x').searchParams.get('order_id')).toBe('o-1002');
  });

  // Each row becomes a test of its own, told apart by the cell number in its title. A `null`
  // banner means that the tap ends without any message. `as const` keeps the rows as tuples, so
  // `banner` is a string or `null` and the `if` below can narrow it.
  for (const [cell, banner] of [
    [6, 'Ячейка открыта. Закройте ее для завершения аренды'],
    [4, 'Ячейка находится в открытом состоянии, закройте ее для завершения аренды'],
    [7, null],
  ] as const)
    test(`"Завершить аренду" with the cell in state ${cell} completes nothing`, async ({
      page,
      sb,
      standin,
    }) => {
      standin.changeOrder({ order_id: 'o-1003', cell_state: cell });
      await openOrder(page, sb, standin, 'o-1003');
      // The opening has already read the order, so only a count above this one shows that the tap
      // asked for the cell state again.
      const readsBefore = sb.requests('/v1/getOrder').length;
      await button(page, 'Завершить аренду').click();
      await expect.poll(() => sb.requests('/v1/getOrder').length).toBeGreaterThan(readsBefore);
      // The button being usable again comes before the checks for absence, which could otherwise
      // pass while the tap is still being handled.
      await expect(button(page, 'Завершить аренду')).toBeEnabled();
      if (banner) {
        await expect(page.getByRole('alert')).toHaveText(banner);
        await page.getByRole('button', { name: 'Закрыть сообщение' }).click();
        await expect(page.getByRole('alert')).toHaveCount(0);
      } else {
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      // The read showed a cell state that blocks completion, so the completing request must not
      // have gone out at all.
      expect(sb.requests('/v1/completeOrder')).toHaveLength(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

  test('"Завершить аренду" with a closed cell completes the order and opens the return sheet', async ({
    page,
    sb,
    standin,
  }) => {
    // With state 1 the tap goes through to completion, unlike states 4, 6 and 7 above.
    standin.changeOrder({ order_id: 'o-1003', cell_state: 1 });
    await openOrder(page, sb, standin, 'o-1003');
    await button(page, 'Завершить аренду').click();
    await expect(dialog(page, 'Осмотр под камерой на столе')).toBeVisible();
    const done = sb.requests('/v1/completeOrder');
    expect(done).toHaveLength(1);
    expect(done[0].status).toBe(200);
    // Cuts the log just before the completion, so its last item is the call that preceded it: the
    // order is read afresh and then completed. The length check above matters here, because
    // without a completion `indexOf` gives -1 and the slice would merely drop the last path.
    const beforeComplete = paths(sb).slice(0, paths(sb).indexOf('/v1/completeOrder'));
    expect(beforeComplete.at(-1)).toBe('/v1/getOrder');
  });

  test('the tool name opens the tool card with the order station as both current stations', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1002');
    await page.getByTestId('order-tool').getByRole('button', { name: 'Карточка инструмента' }).click();
    await expect(page).toHaveURL(/\/product\?/);
    // Local storage can be reached only from inside the browser. The URL check comes first, so the
    // values are read after the tap has led to the tool card.
    const stored = await page.evaluate(() => [
      localStorage.getItem('lk_selectVaultix'),
      localStorage.getItem('lk_selectVaultixClient'),
    ]);
    // A missing key turns into `{}` and fails on `id`, with a clearer message than a match against
    // `null`.
    for (const text of stored) expect(JSON.parse(text ?? '{}')).toMatchObject({ id: '1' });
    const tool = JSON.parse(new URL(page.url()).searchParams.get('tool') ?? '{}') as { id: string };
    expect(tool.id).toBe('103');
  });

  test('"Подробнее" opens the location sheet and "санкции" the public offer of the web site', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1002');
    await button(page, 'Подробнее').click();
    await expect(dialog(page, 'Как добраться?')).toBeVisible();
    // The sheet has to be gone before a button of the page beneath it is tapped.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const site = standin.settings().webSiteUrl;
    // The route is set on the context because the offer opens in a new page, which a route on
    // `page` would not cover. The answer is served locally, so no real site is needed.
    await page.context().route(`${site}/**`, (r) => r.fulfill({ body: 'Публичная оферта' }));
    // Listening starts before the click and is awaited after it; a popup opened before that would
    // be missed.
    const popup = page.waitForEvent('popup');
    await button(page, 'санкции').click();
    const offer = await popup;
    await offer.waitForLoadState();
    expect(offer.url()).toBe(`${site}/dogovor-publichnoj-oferty/`);
  });

  test('"Отменить аренду" opens the cancel sheet', async ({ page, sb, standin }) => {
    await openOrder(page, sb, standin, 'o-1002');
    await button(page, 'Отменить аренду').click();
    await expect(dialog(page, 'Завершение аренды')).toBeVisible();
  });

  test('the back arrow of the only page goes to the transit screen', async ({ page, sb, standin }) => {
    await openOrder(page, sb, standin, 'o-1003');
    // The page was entered directly by its address, so there is no earlier screen of the app to go
    // back to.
    await button(page, 'Назад').click();
    await expect(page).not.toHaveURL(/orderPage/);
    await expect(page.getByTestId('order-page')).toHaveCount(0);
  });
});

test.describe('paying a debt from the order page', () => {
  test('the rows are deleted a second after the tap, the payment asked after that, and its page opens', async ({
    page,
    sb,
    standin,
  }) => {
    await openOrder(page, sb, standin, 'o-1013');
    await expect(page.getByTestId('order-debts')).toContainText('Оплатить задолжность: 180.0 ₽');
    await expect(page.getByTestId('order-debts')).not.toContainText('95.5');
    // Taken before the click, so the time the click itself needs counts towards the interval. A
    // tap at 0 ms and a DELETE logged at 1050 ms give 1050, which passes.
    const tapped = Date.now();
    await page.getByText('Оплатить задолжность: 180.0 ₽').click();
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    // Picked by method, since the same path can carry other requests to the order table.
    const del = sb.requests('/supabase/rest/v1/order').find((r) => r.method === 'DELETE')!;
    expect(Date.parse(del.time) - tapped).toBeGreaterThanOrEqual(1000);
    expect(del.url).toContain('order_id=eq.o-1013');
    const payment = sb.requests('/v1/newDebtPayment');
    expect(payment).toHaveLength(1);
    // `seq` gives the log order, which stays decisive even when two entries carry the same time.
    expect(payment[0].seq).toBeGreaterThan(del.seq);
    // The order is still found in `state.db` after the DELETE, and the payment must name the first
    // of its debts.
    const firstDebt = (
      standin.state.db.order.find((o) => o.id === 'o-1013')!.order_debt as { id: number }[]
    )[0];
    expect(new URL(payment[0].url, 'http://x').searchParams.get('debt_id')).toBe(String(firstDebt.id));
    expect(new URL(page.url()).searchParams.get('orderId')).toBe('o-1013');
  });

  test('a failing delete leaves no loader and asks for no payment', async ({ page, sb, standin }) => {
    await openOrder(page, sb, standin, 'o-1013');
    // Limited to DELETE, so other requests to this path are left alone.
    sb.fail({ path: '/supabase/rest/v1/order', method: 'DELETE', status: 500, body: '{"message":"down"}' });
    await page.getByText('Оплатить задолжность: 180.0 ₽').click();
    // The loader and the payment are checked only after a request has reached the table; earlier,
    // their absence would say nothing.
    await expect.poll(() => sb.requests('/supabase/rest/v1/order').length).toBeGreaterThan(0);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await expect(page.getByTestId('order-debts')).toBeVisible();
    expect(sb.requests('/v1/newDebtPayment')).toHaveLength(0);
    await expect(page).toHaveURL(/\/orderPage\?/);
  });
});

test.describe('from the payment to the order page', () => {
  async function openPayment(page: Page, sb: StandinHelpers, orderId: string, url = ''): Promise<void> {
    await sb.signIn('u-customer');
    await page.goto(`/paymentOrderWebview?orderId=${orderId}&url=${encodeURIComponent(url)}`);
    // A record pushed before the page has subscribed would not reach it, so the tests may push
    // only after this wait.
    await sb.waitForSubscription('order/*');
  }

  test('a paid record: the order page is the only page, and its back arrow reaches the transit screen', async ({
    page,
    sb,
    standin,
  }) => {
    await openPayment(page, sb, 'o-1001');
    // The stored order changes before the push, because the page that the record leads to reads
    // the order and must find the new status.
    standin.changeOrder({ order_id: 'o-1001', status: 'waiting_free' });
    sb.pushRealtime('order', { id: 'r1', order_id: 'o-1001', user_id: 'u-customer', status_id: 3 });
    await expect(status(page)).toHaveText('Ожидает в пункте проката');
    await expect(page.getByTestId('payment-order-webview')).toHaveCount(0);
    await button(page, 'Назад').click();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expect(page).not.toHaveURL(/orderPage|paymentOrderWebview/);
  });

  // Other screens read the same path, so the screen name in the header singles out the reads made
  // by the payment page.
  const paymentReads = (sb: StandinHelpers) =>
    sb.requests('/v1/getOrder').filter((r) => r.headers['app-screen-name'] === 'PaymentOrderWebview');

  test('a record without "status_id" has the order read: unpaid, the page waits on; paid, the wait page', async ({
    page,
    sb,
    standin,
  }) => {
    await openPayment(page, sb, 'o-1001');
    const record = { id: 'r2', order_id: 'o-1001', user_id: 'u-customer' };
    expect(sb.pushRealtime('order', record)).toBe(1);
    const seen = paymentReads(sb).length;
    // Two further reads show that the page kept asking after an answer that still said unpaid.
    // Only then do the checks for absence below carry weight.
    await expect.poll(() => paymentReads(sb).length).toBeGreaterThanOrEqual(seen + 2);
    await expect(page.getByTestId('loading-spinner')).toBeVisible();
    await expect(page.getByTestId('webview-result')).toHaveCount(0);
    await expect(page.getByTestId('load-order')).toHaveCount(0);

    // The record still carries no status, so the paid state can come only from the order itself,
    // which therefore has to change first.
    standin.changeOrder({ order_id: 'o-1001', status: 'waiting_free' });
    expect(sb.pushRealtime('order', { ...record, id: 'r3' })).toBe(1);
    await expect(page.getByTestId('load-order')).toBeVisible();
    await expect(status(page)).toHaveText('Ожидает в пункте проката');
  });

  test('a record that is no map changes nothing; the order reads still move the page on', async ({
    page,
    sb,
    standin,
  }) => {
    await openPayment(page, sb, 'o-1001');
    sb.pushRealtime('order', 'garbled');
    const seen = paymentReads(sb).length;
    // A further read after the garbled push shows that the page is still working.
    await expect.poll(() => paymentReads(sb).length).toBeGreaterThanOrEqual(seen + 1);
    await expect(page.getByTestId('webview-result')).toHaveCount(0);
    await expect(page.getByTestId('load-order')).toHaveCount(0);
    await expect(page.getByTestId('loading-spinner')).toBeVisible();
    // No record follows this change, so the page can learn of it only through its own reads.
    standin.changeOrder({ order_id: 'o-1001', status: 'waiting_free' });
    await expect(page.getByTestId('load-order')).toBeVisible();
  });

  test('a failing order read: no "SuccessPayment", the failure, and "Повторить" once it is lifted', async ({
    page,
    sb,
    standin,
  }) => {
    // Set up before the page opens, so that reports from the very start are collected; the list
    // keeps filling while the test runs.
    const reported = reports(page);
    await openPayment(page, sb, 'o-1001');
    sb.fail({ path: '/v1/getOrder', status: 500, body: '{}', times: 1 });
    sb.pushRealtime('order', { id: 'r3', order_id: 'o-1001', user_id: 'u-customer', status_id: 3 });
    await expect(page.getByRole('alert')).toHaveText(/Не удалось загрузить аренду/);
    expect(reported).not.toContain('SuccessPayment');
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    // The single prepared failure has been used up, so "Повторить" meets an ordinary answer.
    expect(standin.listFailures()).toHaveLength(0);
    await button(page, 'Повторить').click();
    // The stored order was never changed, so it still awaits payment: the pushed `status_id` moved
    // the page on, and the successful read, not a paid status, precedes `SuccessPayment`.
    await expect(status(page)).toHaveText('Ожидает оплаты');
    await expect.poll(() => reported).toContain('SuccessPayment');
  });
});
