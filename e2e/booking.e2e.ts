import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/** A moment of the station's day (Moscow, where stations of the fixture keep their hours). */
const moscow = (hhmm: string): Date => new Date(`2026-12-21T${hhmm}:00+03:00`);

const BOOKING_ROAD = [
  '/v1/userInfo',
  '/v1/checkUserPD',
  '/v1/getLastOrder',
  '/v1/newConsent',
  '/v1/newOrder',
];

async function openStation(page: Page, sb: StandinHelpers, stationId: number, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  await sb.signIn('u-customer');
  await sb.chooseStation(stationId);
  await page.goto('/homePage');
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
}

/** From the station's grid to the booking screen of one tool, through its card. */
async function openBooking(page: Page, toolId: number): Promise<void> {
  await page.locator(`[data-testid="tool-card"][data-tool-id="${toolId}"]`).click();
  await expect(page.getByTestId('product-status')).toHaveText('Доступен');
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
}

async function chooseDayAndConsent(page: Page): Promise<void> {
  await expect(page.getByTestId('tariff-hour')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('tariff-day').click();
  await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
  const book = page.getByRole('button', { name: 'Оформить аренду' });
  await expect(book).toBeDisabled();
  await page.getByTestId('booking-consent').check();
  await expect(book).toBeEnabled();
}

async function expectPaymentPage(page: Page, sb: StandinHelpers): Promise<void> {
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  const query = new URL(page.url()).searchParams;
  expect(sb.requests('/v1/newOrder')).toHaveLength(1);
  expect(query.get('orderId')).toMatch(/.+/);
  expect(query.get('url')).toContain(`/pay/order/${query.get('orderId')}`);
}

function roadPaths(sb: StandinHelpers): string[] {
  return sb
    .requests()
    .map((r) => r.path)
    .filter((p) => BOOKING_ROAD.includes(p));
}

test.describe('booking a tool at the current station', () => {
  test('station, tool card, day tariff, consent: every request in order and the payment page', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await expect(page.getByTestId('home-title')).toHaveText('Москва, Тверская улица, 12');
    await expect(page.getByTestId('home-hours')).toHaveText('08:00-22:00');
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-hours')).toHaveText('08:00-22:00');
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();

    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
    const consent = JSON.parse(sb.requests('/v1/newConsent')[0].bodyText) as Record<string, unknown>;
    expect(consent).toEqual({ user_id: 'u-customer', legal_document_version_id: 12, device: 'Mobile' });
    const body = sb.requests('/v1/newOrder')[0].bodyText;
    expect(body).toContain('"price": 820.0');
    expect(body).toContain('"tariff_type": "day"');
    expect(body).toContain('"tool_id": 104');
    expect(body).toContain('"test_mode": false');
    expect(body).not.toContain('"last_order_id": null');
  });

  test('the hour tariff sends the hour price as the tile writes it, "160.0"', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('tariff-hour')).toHaveText('160.0₽ / час');
    await page.getByTestId('booking-consent').check();
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"price": 160.0');
  });

  test('a tool whose category has no hour tariff offers only the day, already chosen', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 106);
    await expect(page.getByTestId('tariff-hour')).toHaveCount(0);
    await expect(page.getByTestId('tariff-day')).toHaveText('990.0₽ / сутки');
    await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('booking-consent').check();
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"tariff_type": "day"');
  });

  test('a closed station shows the closed sheet and asks nothing; the choice stays', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('23:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    const sheet = page.getByTestId('closed-point-sheet');
    await expect(sheet).toContainText('Пункт сейчас закрыт');
    await expect(sheet).toContainText('Пожалуйста, оформите заказ в рабочее время.');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toHaveCount(0);
    expect(roadPaths(sb)).toEqual([]);
    await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('booking-consent')).toBeChecked();
  });

  test('ten minutes before closing the soon-closing sheet books with "Оформить сейчас"', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('21:50'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    const sheet = page.getByTestId('soon-closed-point-sheet');
    await expect(sheet).toContainText('Пункт скоро закроется');
    await expect(page.getByTestId('soon-closed-hours')).toHaveText('График работы пункта: 08:00-22:00');
    expect(roadPaths(sb)).toEqual([]);
    await sheet.getByRole('button', { name: 'Оформить сейчас' }).click();
    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"price": 820.0');
  });

  test('"Позже" closes the soon-closing sheet and books nothing', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('21:50'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await page.getByTestId('soon-closed-point-sheet').getByRole('button', { name: 'Позже' }).click();
    await expect(page.getByTestId('soon-closed-point-sheet')).toHaveCount(0);
    expect(roadPaths(sb)).toEqual([]);
  });

  test('an overnight station at 01:50 books without a sheet', async ({ page, sb }) => {
    await openStation(page, sb, 4, moscow('01:50'));
    await openBooking(page, 401);
    await expect(page.getByTestId('booking-hours')).toHaveText('20:00-08:00');
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
  });

  test('a refused order shows the server message and leaves the screen as it was', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    sb.fail({
      path: '/v1/newOrder',
      status: 200,
      body: '{"success":false,"message":"Инструмент уже арендован"}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page.getByText('Инструмент уже арендован')).toBeVisible();
    await expect(page).toHaveURL(/\/booking\?/);
    await expect(page.getByTestId('booking-consent')).toBeChecked();
  });

  test('an order answer without "$.success" ends with a message, not silently', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    sb.fail({ path: '/v1/newOrder', status: 502, body: 'Bad gateway', contentType: 'text/plain', times: 1 });
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page.getByText('Не удалось оформить заказ. Попробуйте ещё раз')).toBeVisible();
    await expect(page).toHaveURL(/\/booking\?/);
  });
});

test.describe('the booking screen', () => {
  test('a customer with a card sees it; one with no card sees no payment block', async ({
    page,
    sb,
    standin,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-payment')).toContainText('Способ оплаты');
    await expect(page.getByTestId('booking-card')).toHaveText('•••1234');

    standin.state.db.paycard = (standin.state.db.paycard ?? []).filter((c) => c.user_id !== 'u-customer');
    await page.reload();
    await expect(page.getByText('Оформление аренды')).toBeVisible();
    await expect(page.getByTestId('booking-tool')).toBeVisible();
    await expect(page.getByTestId('booking-payment')).toHaveCount(0);
  });

  test('a second visit does not load the version record, the documents or the cards again', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-payment')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page.getByTestId('rent-button')).toBeVisible();
    await page.getByTestId('rent-button').click();
    await expect(page.getByTestId('booking-payment')).toBeVisible();
    expect(sb.requests('/pb/api/collections/app_version/records')).toHaveLength(1);
    expect(sb.requests('/v1/getCurrentLegalDocs')).toHaveLength(1);
    expect(sb.requests('/v1/getUserCard')).toHaveLength(1);
  });
});
