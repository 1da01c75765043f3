import type { Page } from '@playwright/test';
import { expect, test, type Standin, type StandinHelpers } from './fixtures';
import { hoursAroundNow } from './open_hours';

/**
 * The station open around the present and the app's clock at the real now, so the stand-in's order
 * times and the app's clock agree.
 */
async function openStation(page: Page, sb: StandinHelpers, standin: Standin): Promise<void> {
  const station = (standin.state.db.vaultix ?? []).find((v) => v.id === 1);
  if (!station) throw new Error('No station 1');
  Object.assign(station, hoursAroundNow(Number(station.timezone)));
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
}

async function openBooking(page: Page, toolId: number): Promise<void> {
  await page.locator(`[data-testid="tool-card"][data-tool-id="${toolId}"]`).click();
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
}

const toolRow = (standin: Standin, id: number) => (standin.state.db.tool ?? []).find((t) => t.id === id);

test('an order whose answer was lost after the server made it: its payment page, one consent', async ({
  page,
  sb,
  standin,
}) => {
  await openStation(page, sb, standin);
  await openBooking(page, 104);
  // A dropped connection is retried by the browser itself; a gateway failure after the order is the
  // lost answer the app sees.
  sb.fail({
    path: '/v1/newOrder',
    afterHandler: true,
    status: 502,
    body: '<html>Bad gateway</html>',
    times: 1,
  });
  await page.getByTestId('tariff-day').click();
  await page.getByTestId('booking-consent').check();
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  // The failure replaces the answer after the handler has run, so the newest row is the order just
  // made. The page has to arrive at that order's id without having received it in the reply.
  const created = (standin.state.db.order ?? []).at(-1);
  expect(new URL(page.url()).searchParams.get('orderId')).toBe(String(created?.id));
  await expect(page.getByText('Не удалось оформить заказ. Попробуйте ещё раз')).toHaveCount(0);
  expect(sb.requests('/v1/newConsent')).toHaveLength(1);
  // A second request here would mean the app had reacted to the 502 by ordering again, leaving the
  // customer with two orders.
  expect(sb.requests('/v1/newOrder')).toHaveLength(1);
});

test("prices edited in the address: the server's prices are shown and the order is sent with them", async ({
  page,
  sb,
  standin,
}) => {
  await openStation(page, sb, standin);
  await openBooking(page, 104);
  const url = new URL(page.url());
  const tool = JSON.parse(url.searchParams.get('tool') ?? '{}') as Record<string, unknown>;
  // Overwrites just the two prices and keeps the tool's other fields, so the form still opens for
  // tool 104.
  url.searchParams.set('tool', JSON.stringify({ ...tool, hour_price: '1.0', day_price: '2.0' }));
  await page.goto(url.pathname + url.search);
  await expect(page.getByText('Оформление аренды')).toBeVisible();
  const server = toolRow(standin, 104);
  await expect(page.getByTestId('tariff-day')).toContainText(String(server?.day_price));
  await page.getByTestId('tariff-day').click();
  await page.getByTestId('booking-consent').check();
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  const body = JSON.parse(sb.requests('/v1/newOrder')[0].bodyText || '{}') as { price?: number };
  // A price of 2 here would mean the edited address had reached the order.
  expect(body.price).toBe(Number(server?.day_price));
});

test('a price changed on the server after the screen read it: nothing is ordered until confirmed again', async ({
  page,
  sb,
  standin,
}) => {
  await openStation(page, sb, standin);
  await openBooking(page, 104);
  await page.getByTestId('tariff-day').click();
  await page.getByTestId('booking-consent').check();
  const server = toolRow(standin, 104);
  if (!server) throw new Error('No tool 104');
  // toolRow returns the stored row itself, so this raises the server's price by 100 while the open
  // form still holds the earlier one.
  server.day_price = Number(server.day_price) + 100;
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  await expect(
    page.getByText('Цена изменилась. Проверьте новую цену и оформите заказ ещё раз'),
  ).toBeVisible();
  expect(sb.requests('/v1/newOrder')).toHaveLength(0);
  await expect(page.getByTestId('tariff-day')).toContainText(String(server.day_price));
  // The tariff has to be picked again at the new price, while the consent given earlier is not
  // ticked a second time.
  await page.getByTestId('tariff-day').click();
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  // No order had been sent before the second submit, so index 0 is the confirmed one.
  const body = JSON.parse(sb.requests('/v1/newOrder')[0].bodyText || '{}') as { price?: number };
  expect(body.price).toBe(server.day_price);
});
