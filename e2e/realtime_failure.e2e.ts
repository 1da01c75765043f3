/*
 * Drives payment and card binding in the browser while the realtime subscription is refused or
 * cut, and checks that the screens still reach their outcome. The payment walks start in
 * openPayment, which yields the order id; the walks that end in a paid order pass that id to
 * expectPaidRoad, which compares it with the order shown last. Refusals are registered before the
 * payment or card page opens, since that page subscribes without any further action by the test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/** A moment when the fixture's station 1 is open (Moscow hours). */
const NOON_IN_MOSCOW = new Date('2026-12-21T12:00:00+03:00');

const providerFrame = (page: Page) => page.frameLocator('iframe[title="Оплата"]');
const result = (page: Page) => page.getByTestId('webview-result');
/**
 * Matches the POST that names the topics, not the GET that opens the stream. Spread with `times:
 * 1` it refuses one attempt; passed as it is, it stands for a subscription that does not succeed
 * during the walk.
 */
const SUBSCRIBE = { path: '/pb/api/realtime', method: 'POST', status: 403, body: '{"code":403}' };

async function openPayment(page: Page, sb: StandinHelpers): Promise<string> {
  // Set before the app loads, so its first reading of the time already falls in opening hours.
  // Timers keep running under a fixed time, so waits and polling in the page still work.
  await page.clock.setFixedTime(NOON_IN_MOSCOW);
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await page.getByTestId('rent-button').click();
  await page.getByTestId('booking-consent').check();
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  return new URL(page.url()).searchParams.get('orderId') ?? '';
}

/** After "Оплатить": the wait page, then the order page, within 10 s and through one wait page only. */
async function expectPaidRoad(page: Page, orderId: string): Promise<void> {
  await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(page).toHaveURL(/\/orderPage\?/);
  await expect(page.getByTestId('order-status')).toHaveText('Ожидает в пункте проката');
  // Without an `order` parameter this gives an empty object, so the id is undefined and the
  // comparison below fails with a clear message instead of a parse error.
  const order = JSON.parse(new URL(page.url()).searchParams.get('order') ?? '{}') as { id?: string };
  expect(order.id).toBe(orderId);
  await expect(page.getByTestId('load-order')).toHaveCount(0);
}

test.describe('payment when the realtime connection fails', () => {
  test('a subscribe refused once is made again and the record still leads on', async ({ page, sb }) => {
    sb.fail({ ...SUBSCRIBE, times: 1 });
    const orderId = await openPayment(page, sb);
    await sb.waitForSubscription(`order/*`);
    // One POST is the refused one, so a count above one proves a second attempt.
    expect(sb.requests('/pb/api/realtime').filter((r) => r.method === 'POST').length).toBeGreaterThan(1);
    await expectPaidRoad(page, orderId);
  });

  test('a stream that ends after the page opened is subscribed again', async ({ page, sb }) => {
    const orderId = await openPayment(page, sb);
    await sb.waitForSubscription('order/*');
    // A count of zero would mean that no stream was open to cut, and the second wait would then
    // prove nothing about subscribing again.
    expect(sb.dropRealtime()).toBeGreaterThan(0);
    await sb.waitForSubscription('order/*');
    await expectPaidRoad(page, orderId);
  });

  test('with no subscription at all, reading the order moves the page on', async ({ page, sb }) => {
    sb.fail(SUBSCRIBE);
    const orderId = await openPayment(page, sb);
    await expectPaidRoad(page, orderId);
    // Read after expectPaidRoad, when the wait page has made its request too. The screen name
    // header separates these reads from those made by other screens.
    const reads = sb
      .requests('/v1/getOrder')
      .filter((r) => r.headers['app-screen-name'] === 'PaymentOrderWebview');
    // The page's own reads and the wait page's one.
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });

  test('a failed payment read back shows the failure, as its record would', async ({ page, sb }) => {
    sb.fail(SUBSCRIBE);
    await openPayment(page, sb);
    await providerFrame(page).getByRole('button', { name: 'Отказ' }).click();
    await expect(result(page)).toHaveAttribute('data-result', 'failure');
    await expect(result(page).getByRole('heading')).toHaveText('Оплата не прошла, попробуйте снова!');
    await expect(page.getByTestId('load-order')).toHaveCount(0);
  });
});

test('card binding with no subscription: the new card in the re-read list shows "Карта добавлена!"', async ({
  page,
  sb,
  standin,
}) => {
  sb.fail(SUBSCRIBE);
  await sb.signIn('u-customer');
  await page.goto(`/addCardWebview?url=${encodeURIComponent(`${standin.providerUrl}/pay/card/u-customer`)}`);
  // Payment waits until the card list has been requested once, so the new card has to be noticed
  // through a later read.
  await expect.poll(() => sb.requests('/v1/getUserCard').length).toBeGreaterThan(0);
  await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(result(page)).toHaveAttribute('data-result', 'success');
  await expect(result(page).getByRole('heading')).toHaveText('Карта добавлена!');
});
