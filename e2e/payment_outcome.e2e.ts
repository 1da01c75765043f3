import type { Page } from '@playwright/test';
import { expect, test, type Row, type Standin, type StandinHelpers } from './fixtures';
import { orderPath } from './order_path';

/** A moment when the fixture's station 1 is open (Moscow hours). */
const NOON_IN_MOSCOW = new Date('2026-12-21T12:00:00+03:00');

/**
 * The locator looks the frame up again at each use, so it may be built before the payment page
 * exists.
 */
const providerFrame = (page: Page) => page.frameLocator('iframe[title="Оплата"]');

/** The analytics events the app reports, as its console tells them. */
function reports(page: Page): string[] {
  // The array is handed back while still empty and fills as messages arrive, so read it only after
  // waiting for the page. A line starting `AppMetrica event "SuccessPayment" sent` adds
  // `SuccessPayment`.
  const names: string[] = [];
  page.on('console', (m) => {
    const sent = /^AppMetrica event "(\w+)" sent/.exec(m.text());
    if (sent) names.push(sent[1]);
  });
  return names;
}

/** The payment page's own order reads (the wait page and the order page read under other names). */
const paymentReads = (sb: StandinHelpers) =>
  sb.requests('/v1/getOrder').filter((r) => r.headers['app-screen-name'] === 'PaymentOrderWebview');

/**
 * Looked up on each call, so a call after the payment sees the row as it is by then.
 */
const orderRow = (standin: Standin, id: string) => standin.state.db.order.find((o) => o.id === id) as Row;
const owed = (order: Row, key: 'order_debt' | 'order_penalty') => order[key] as Row[];

/**
 * Serves both debts and penalties: the `order-debts` block has to be up before a road clicks a pay
 * button in it.
 */
async function openOrderPage(page: Page, sb: StandinHelpers, standin: Standin, id: string): Promise<void> {
  await sb.signIn('u-customer');
  await page.goto(orderPath(standin, id));
  await expect(page.getByTestId('order-debts')).toBeVisible();
}

async function openOrdersList(page: Page, sb: StandinHelpers): Promise<void> {
  await sb.signIn('u-customer');
  await page.goto('/orders');
  await expect(page.getByRole('heading', { name: 'Аренды' })).toBeVisible();
}

const listCard = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/**
 * `open` may return before the payment page has loaded, so the tests themselves wait for its
 * address or its frame.
 */
interface Road {
  name: string;
  /** Brings the customer to the provider's page; gives the order it pays on. */
  open: (page: Page, sb: StandinHelpers, standin: Standin) => Promise<string>;
  /** Once paid: what the stand-in holds and what the order page then shows. */
  paid: (page: Page, standin: Standin, orderId: string) => Promise<void>;
}

const debtPaid = async (page: Page, standin: Standin) => {
  // Relies on the stored order of the two debts: the roads press the button for 180.0, which is
  // the first, and 95.5 must stay unpaid.
  const [first, second] = owed(orderRow(standin, 'o-1013'), 'order_debt');
  expect([first.paid, second.paid]).toEqual([true, false]);
  // The order page shows the debt still owed, the second one.
  await expect(page.getByRole('button', { name: 'Оплатить задолжность: 95.5 ₽' })).toBeVisible();
};

const penaltyPaid = async (page: Page, standin: Standin) => {
  // Comparing with `[true]` also requires that the order has exactly one penalty.
  expect(owed(orderRow(standin, 'o-1009'), 'order_penalty').map((p) => p.paid)).toEqual([true]);
  // Wait for the drawn page first: the zero count below would also hold on a page that has not
  // rendered yet.
  await expect(page.getByTestId('order-status')).toBeVisible();
  await expect(page.getByRole('button', { name: /Начислен штраф/ })).toHaveCount(0);
};

const ROADS: Road[] = [
  {
    name: 'a booking',
    open: async (page, sb) => {
      // Only the date stands still; timers go on running, so the payment page's repeated reads
      // still happen. It is set before the first navigation so that no page sees the real time.
      await page.clock.setFixedTime(NOON_IN_MOSCOW);
      await sb.signIn('u-customer');
      await sb.chooseStation(1);
      await page.goto('/homePage');
      await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
      await page.getByTestId('rent-button').click();
      await page.getByTestId('booking-consent').check();
      await page.getByRole('button', { name: 'Оформить аренду' }).click();
      // The order is created during this walk and its id is known only from the address, so the
      // address must have changed before it is read.
      await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
      return new URL(page.url()).searchParams.get('orderId') ?? '';
    },
    paid: async (page, standin, orderId) => {
      expect(orderRow(standin, orderId).order_status).toMatchObject({ name: 'waiting_free' });
      await expect(page.getByTestId('order-status')).toHaveText('Ожидает в пункте проката');
    },
  },
  {
    name: 'a debt from the order page',
    open: async (page, sb, standin) => {
      await openOrderPage(page, sb, standin, 'o-1013');
      await page.getByRole('button', { name: 'Оплатить задолжность: 180.0 ₽' }).click();
      return 'o-1013';
    },
    paid: (page, standin) => debtPaid(page, standin),
  },
  {
    name: 'a debt from the orders list',
    open: async (page, sb) => {
      await openOrdersList(page, sb);
      // Looked for inside one card, so another order's pay button cannot be pressed instead.
      await listCard(page, 'o-1013').getByRole('button', { name: 'Оплатить задолжность: 180.0 ₽' }).click();
      return 'o-1013';
    },
    paid: (page, standin) => debtPaid(page, standin),
  },
  {
    name: 'a penalty from the order page',
    open: async (page, sb, standin) => {
      await openOrderPage(page, sb, standin, 'o-1009');
      await page.getByRole('button', { name: /Начислен штраф: 1500.0 ₽/ }).click();
      return 'o-1009';
    },
    paid: (page, standin) => penaltyPaid(page, standin),
  },
  {
    name: 'a penalty from the orders list',
    open: async (page, sb) => {
      await openOrdersList(page, sb);
      // Names match by substring unless `exact` is set, and «Оплатить» is also the start of the
      // debt button's label.
      await listCard(page, 'o-1009').getByRole('button', { name: 'Оплатить', exact: true }).click();
      return 'o-1009';
    },
    paid: (page, standin) => penaltyPaid(page, standin),
  },
];

test.describe('a payment page moves on only once its payment was made', () => {
  for (const road of ROADS) {
    test(`${road.name}, left alone on the provider page, keeps it through three order reads`, async ({
      page,
      sb,
      standin,
    }) => {
      const reported = reports(page);
      const orderId = await road.open(page, sb, standin);
      await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
      await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
      // Three of the page's five-second reads: about fifteen seconds with nothing paid.
      await expect.poll(() => paymentReads(sb).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
      // `every` is true for an empty list, so this check has weight only after the poll above has
      // seen three reads. The base address lets a logged path without a host be parsed.
      expect(
        paymentReads(sb).every((r) => new URL(r.url, 'http://x').searchParams.get('order_id') === orderId),
      ).toBe(true);

      // Repeated after the reads, since it is they that could have moved the page on.
      await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
      await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
      await expect(page.getByTestId('webview-result')).toHaveCount(0);
      await expect(page.getByTestId('load-order')).toHaveCount(0);
      expect(reported).not.toContain('SuccessPayment');
    });

    test(`${road.name}, paid on the provider page, moves on once`, async ({ page, sb, standin }) => {
      const reported = reports(page);
      const orderId = await road.open(page, sb, standin);
      // Paying waits for the subscription, so that news of the payment can come through it and not
      // just through the page's own reads.
      await sb.waitForSubscription('order/*');
      await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();

      // This text belongs to a passing wait page, so it is looked for straight after the click and
      // before the order page's address.
      await expect(page.getByText('Подождите, мы принимаем вашу оплату и формируем аренду')).toBeVisible();
      await expect(page).toHaveURL(/\/orderPage\?/);
      const shown = JSON.parse(new URL(page.url()).searchParams.get('order') ?? '{}') as { id?: string };
      expect(shown.id).toBe(orderId);
      await road.paid(page, standin, orderId);
      // One report per landing: by the order page's own read, a second wait page would have landed too.
      await expect
        .poll(() => sb.requests('/v1/getOrder').some((r) => r.headers['app-screen-name'] === 'OrderPage'))
        .toBe(true);
      expect(reported.filter((name) => name === 'SuccessPayment')).toHaveLength(1);
      // A zero count means that the payment and wait pages have left the document, not merely that
      // another page covers them.
      await expect(page.getByTestId('payment-order-webview')).toHaveCount(0);
      await expect(page.getByTestId('load-order')).toHaveCount(0);
    });
  }
});
