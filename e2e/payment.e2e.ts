import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/** A moment when the fixture's station 1 is open (Moscow hours). */
const NOON_IN_MOSCOW = new Date('2026-12-21T12:00:00+03:00');

/** From the station's grid through the tool card and the booking screen to the payment page. */
async function bookTool(page: Page, sb: StandinHelpers): Promise<{ orderId: string }> {
  // Set before the first page load so the app sees this time from its start. Noon at +03:00 is
  // 09:00 UTC whatever the zone of the machine. The date stands still while timers go on running.
  await page.clock.setFixedTime(NOON_IN_MOSCOW);
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
  await page.getByTestId('booking-consent').check();
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  // Waits for the navigation; `page.url()` below does not wait and could still give the booking
  // address.
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  const orderId = new URL(page.url()).searchParams.get('orderId') ?? '';
  expect(orderId).not.toBe('');
  return { orderId };
}

/**
 * A frame locator is resolved at each use, so the helper can be called again after the page has
 * been redrawn.
 */
const providerFrame = (page: Page) => page.frameLocator('iframe[title="Оплата"]');
const result = (page: Page) => page.getByTestId('webview-result');
/**
 * Parameters come out decoded and as strings, and the base serves relative addresses from the
 * request log.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

test.describe('payment of a new order', () => {
  test('"Оплатить" on the provider page: the wait page, one order read, then the order page alone', async ({
    page,
    sb,
  }) => {
    const { orderId } = await bookTool(page, sb);
    await sb.waitForSubscription('order/*');
    await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();

    // The wait page leaves by itself, so the checks up to the order count have to follow at once,
    // while it is still shown.
    await expect(page.getByText('Подождите, мы принимаем вашу оплату и формируем аренду')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/loadOrder');
    expect(queryOf(page.url())).toMatchObject({
      orderId,
      url: expect.stringContaining(`/pay/order/${orderId}`),
    });
    // The order has not been read yet when the wait page appears; the read comes later, before the
    // order page opens.
    expect(sb.requests('/v1/getOrder')).toHaveLength(0);

    await expect(page).toHaveURL(/\/orderPage\?/);
    await expect(page.getByTestId('order-status')).toHaveText('Ожидает в пункте проката');
    const order = JSON.parse(new URL(page.url()).searchParams.get('order') ?? '{}') as Record<
      string,
      unknown
    >;
    // The order travels as JSON in the address, with its status as the string "3", shown above as
    // "Ожидает в пункте проката".
    expect(order).toMatchObject({ id: orderId, status_id: '3' });

    // The wait page's one read; the order page reads under its own screen name.
    const reads = sb.requests('/v1/getOrder').filter((r) => r.headers['app-screen-name'] !== 'OrderPage');
    expect(reads).toHaveLength(1);
    expect(queryOf(reads[0].url)).toEqual({ order_id: orderId, user_id: 'u-customer' });
    // The read made from `/loadOrder` still carries the payment page's screen name, which is what
    // tells it from the order page's own reads.
    expect(reads[0].headers['app-screen-name']).toBe('PaymentOrderWebview');
    // The stack was replaced: neither the payment page nor the booking screen stays mounted below.
    await expect(page.getByTestId('payment-order-webview')).toHaveCount(0);
    await expect(page.getByText('Оформление аренды')).toHaveCount(0);
  });

  test('"Отказ" shows the failure and reads nothing; "Продолжить" goes back to the booking screen', async ({
    page,
    sb,
  }) => {
    await bookTool(page, sb);
    await sb.waitForSubscription('order/*');
    await providerFrame(page).getByRole('button', { name: 'Отказ' }).click();

    await expect(result(page)).toHaveAttribute('data-result', 'failure');
    await expect(result(page).getByRole('heading')).toHaveText('Оплата не прошла, попробуйте снова!');
    await expect(result(page).getByLabel('Ошибка')).toBeVisible();
    // The failure is drawn on the payment page itself, so the address stays and the wait page is
    // never mounted.
    await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
    await expect(page.getByTestId('load-order')).toHaveCount(0);

    await result(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/booking\?/);
    await expect(page.getByText('Оформление аренды')).toBeVisible();
    expect(sb.requests('/v1/getOrder')).toHaveLength(0);
  });

  test('browser back keeps the payment page and the wait page; once "Продолжить" has left, back pops again', async ({
    page,
    sb,
  }) => {
    await bookTool(page, sb);
    await sb.waitForSubscription('order/*');
    // Kept whole, so the comparisons after going back cover the query as well as the path.
    const paymentUrl = page.url();

    await page.goBack();
    await expect(page).toHaveURL(paymentUrl);
    await expect(providerFrame(page).getByRole('button', { name: 'Отказ' })).toBeVisible();
    // Pressing the button after going back shows that the page is still live and still receives
    // the outcome.
    await providerFrame(page).getByRole('button', { name: 'Отказ' }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'failure');
    // The second attempt covers the other state: back is held with the failure on screen too.
    await page.goBack();
    await expect(page).toHaveURL(paymentUrl);
    await expect(result(page)).toHaveAttribute('data-result', 'failure');

    await result(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/booking\?/);
    // One step back from the booking screen reaches the product, so the payment page is no longer
    // between them in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/product\?/);
    await expect(page.getByTestId('rent-button')).toBeVisible();
  });

  test('after a failure a later paid record still leads on to the wait page', async ({ page, sb }) => {
    const { orderId } = await bookTool(page, sb);
    await sb.waitForSubscription('order/*');
    // Both records share these fields and differ in status alone: 11 brings the failure, 3 then
    // leads on to the wait page.
    const record = { id: 'pb-late', order_id: orderId, user_id: 'u-customer' };
    expect(sb.pushRealtime('order', { ...record, status_id: 11 })).toBe(1);
    // Waiting for the failure before the second push makes sure the page has handled the first
    // record.
    await expect(result(page)).toHaveAttribute('data-result', 'failure');
    expect(sb.pushRealtime('order', { ...record, status_id: 3 })).toBe(1);
    await expect(page.getByTestId('load-order')).toBeVisible();
    // Back is pressed while the wait page is up; it must stay there and still move on to the order
    // page by itself.
    await page.goBack();
    await expect(page).toHaveURL(/\/loadOrder\?/);
    await expect(page.getByTestId('load-order')).toBeVisible();
    await expect(page).toHaveURL(/\/orderPage\?/);
  });
});

test.describe('payment page opened by address', () => {
  test('without a provider address: a spinner, and a record opens the wait page and then the order page', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-customer');
    await page.goto('/paymentOrderWebview?orderId=o-1001');
    await expect(page.getByTestId('loading-spinner')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    const key = await sb.waitForSubscription('order/*');
    // The subscription is narrowed to the order named in the address.
    expect(key).toContain('o-1001');

    expect(
      sb.pushRealtime('order', { id: 'pb-1', order_id: 'o-1001', user_id: 'u-customer', status_id: 2 }),
    ).toBe(1);
    await expect(page.getByTestId('load-order')).toBeVisible();
    // Compared exactly: with no provider address on the payment page, the wait page gets no `url`
    // parameter, unlike after a booking.
    expect(queryOf(page.url())).toEqual({ orderId: 'o-1001' });
    await expect(page).toHaveURL(/\/orderPage\?/, { timeout: 5_000 });
    const order = JSON.parse(new URL(page.url()).searchParams.get('order') ?? '{}') as Record<
      string,
      unknown
    >;
    expect(order.id).toBe('o-1001');
  });

  test('an address outside the provider hosts is not loaded', async ({ page, sb }) => {
    await sb.signIn('u-customer');
    // Encoding keeps the nested address a single parameter of the outer one.
    await page.goto(
      `/paymentOrderWebview?orderId=o-1001&url=${encodeURIComponent('https://evil.example/pay')}`,
    );
    await expect(page.getByRole('alert')).toHaveText('Страница не может быть открыта');
    // Follows the alert, so the absence of a frame is judged on a page that has already decided.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the back icon with no page below goes to the start', async ({ page, sb, standin }) => {
    await sb.signIn('u-customer');
    await page.goto(
      `/paymentOrderWebview?orderId=o-1001&url=${encodeURIComponent(`${standin.providerUrl}/pay/order/o-1001`)}`,
    );
    // Waits for the provider's page to load inside the frame, so the icon is pressed on a working
    // payment page.
    await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('payment-order-webview')).toHaveCount(0);
    await expect(page).not.toHaveURL(/paymentOrderWebview/);
  });
});

test.describe('card binding', () => {
  // Opens the page and returns once it is subscribed, so a caller may press a provider button
  // straight away. The key holds the user's id, where an order payment's holds the order's.
  const openCardPage = async (page: Page, sb: StandinHelpers, providerUrl: string) => {
    await sb.signIn('u-customer');
    await page.goto(`/addCardWebview?url=${encodeURIComponent(`${providerUrl}/pay/card/u-customer`)}`);
    const key = await sb.waitForSubscription('card/*');
    expect(key).toContain('u-customer');
  };

  test('"Оплатить" binds the card: the page waits with "Карта добавлена!" until "Продолжить" closes it', async ({
    page,
    sb,
    standin,
  }) => {
    await openCardPage(page, sb, standin.providerUrl);
    await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'success');
    await expect(result(page).getByRole('heading')).toHaveText('Карта добавлена!');
    await expect(result(page).getByLabel('Успешно')).toBeVisible();
    // Success stays on the same page until the button is pressed, whereas a paid order moves on by
    // itself.
    await expect(page).toHaveURL(/\/addCardWebview\?/);

    await result(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByTestId('add-card-webview')).toHaveCount(0);
    await expect(page).not.toHaveURL(/addCardWebview/);
  });

  test('"Отказ" shows the bank\'s message under the cross', async ({ page, sb, standin }) => {
    await openCardPage(page, sb, standin.providerUrl);
    await providerFrame(page).getByRole('button', { name: 'Отказ' }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'failure');
    // The heading is the bank's own message, not the fixed text used when an order payment fails.
    await expect(result(page).getByRole('heading')).toHaveText('Банк отклонил привязку карты');
    await expect(result(page).getByLabel('Ошибка')).toBeVisible();
  });
});
