import type { Page } from '@playwright/test';
import { expect, test, type FailureRule, type Standin, type StandinHelpers } from './fixtures';
import { orderPath } from './order_path';
import { patchSettings } from './settings_patch';

/** How long a request may go unanswered in these walks; a held answer is held longer. */
const LIMIT_MS = 1500;
const HELD_MS = 3000;
const LONG = 'x'.repeat(10_000);

const providerFrame = (page: Page) => page.frameLocator('iframe[title="Оплата"]');
const result = (page: Page) => page.getByTestId('webview-result');
/** Without a realtime subscription only the page's own reads can tell it what happened. */
const NO_SUBSCRIPTION: FailureRule = { path: '/pb/api/realtime', method: 'POST', status: 403, body: '{}' };

const cardList = (cards: unknown) => JSON.stringify([{ data: { user: [{ user_paycard: cards }] } }]);

test.describe('the card-binding page takes only a card list read in full', () => {
  const CARD_READ = { path: '/v1/getUserCard', header: { name: 'App-Screen-Name', value: 'AddCardWebview' } };
  const cardReads = (sb: StandinHelpers) =>
    sb.requests('/v1/getUserCard').filter((r) => r.headers['app-screen-name'] === 'AddCardWebview');
  const fault = (rule: Omit<FailureRule, 'path'>): FailureRule => ({ ...CARD_READ, times: 1, ...rule });

  const GROUPS: [string, FailureRule[]][] = [
    [
      'an error page, a card list under a 500, text and {}',
      [
        fault({ status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' }),
        fault({ status: 500, body: cardList([]) }),
        fault({ status: 200, body: 'Service Unavailable', contentType: 'text/plain' }),
        fault({ status: 200, body: '{}' }),
      ],
    ],
    [
      'long texts for every field, a null list, a dropped and a held answer',
      [
        fault({ status: 200, body: cardList([{ id: LONG, pan: LONG, exp_date: LONG, selected: LONG }]) }),
        fault({ status: 200, body: cardList(null) }),
        // Twice: the browser may send a read again on a connection that closed without an answer.
        fault({ drop: true, times: 2 }),
        fault({ delayMs: HELD_MS }),
      ],
    ],
  ];

  for (const [name, faults] of GROUPS) {
    test(`${name}: no "Карта добавлена!", and a card bound afterwards still shows`, async ({
      page,
      sb,
      standin,
    }) => {
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      sb.fail(NO_SUBSCRIPTION);
      // The read as the page opens is the first to fail: a faulty list is no list of the cards there were.
      for (const rule of faults) sb.fail(rule);
      await sb.signIn('u-customer');
      await page.goto(
        `/addCardWebview?url=${encodeURIComponent(`${standin.providerUrl}/pay/card/u-customer`)}`,
      );
      await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();

      // Every fault, then two good reads: the first of them is what the customer had.
      const faulty = faults.reduce((n, rule) => n + (rule.times ?? 1), 0);
      await expect.poll(() => cardReads(sb).length, { timeout: 60_000 }).toBeGreaterThanOrEqual(faulty + 2);
      expect(standin.listFailures().filter((r) => r.path === CARD_READ.path)).toHaveLength(0);
      await expect(result(page)).toHaveCount(0);
      await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();

      await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();
      await expect(result(page).getByRole('heading')).toHaveText('Карта добавлена!');
    });
  }
});

test.describe('"Оплатить" of a debt or a penalty that cannot be opened says so and stays', () => {
  const FAILED_TEXT = 'Не удалось перейти к оплате. Попробуйте ещё раз';

  interface Caller {
    name: string;
    path: string;
    open: (page: Page, sb: StandinHelpers, standin: Standin) => Promise<void>;
    pay: (page: Page) => ReturnType<Page['getByRole']>;
    at: RegExp;
  }
  const CALLERS: Caller[] = [
    {
      name: 'a debt on the order page',
      path: '/v1/newDebtPayment',
      open: async (page, sb, standin) => {
        await sb.signIn('u-customer');
        await page.goto(orderPath(standin, 'o-1013'));
      },
      pay: (page) => page.getByRole('button', { name: 'Оплатить задолжность: 180.0 ₽' }),
      at: /\/orderPage\?/,
    },
    {
      name: 'a penalty on the orders list',
      path: '/v1/newPenaltyPayment',
      open: async (page, sb) => {
        await sb.signIn('u-customer');
        await page.goto('/orders');
      },
      pay: (page) =>
        page
          .locator('[data-testid="order-card"][data-order-id="o-1009"]')
          .getByRole('button', { name: 'Оплатить', exact: true }),
      at: /\/orders$/,
    },
  ];
  const FAULTS: [string, Omit<FailureRule, 'path'>][] = [
    ['a server error', { status: 500, body: '{"success":true,"url":"https://x.example/"}' }],
    ['a refusal', { status: 200, body: '{"success":false}' }],
    ['a dropped connection', { drop: true }],
    ['a held answer', { delayMs: HELD_MS }],
    ['a grant without an address', { status: 200, body: '{"success":true}', afterHandler: true }],
  ];

  for (const caller of CALLERS)
    test(`${caller.name}: every failed request is said, the loader closes and the customer stays`, async ({
      page,
      sb,
      standin,
    }) => {
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      await caller.open(page, sb, standin);
      await expect(caller.pay(page)).toBeVisible();
      for (const [, rule] of FAULTS) {
        // The last failure's snack bar is gone first, so the one seen now is this failure's own.
        await expect(page.getByText(FAILED_TEXT)).toHaveCount(0);
        const asked = sb.requests(caller.path).length;
        // For as long as the fault stands: the browser may send a request again on a connection that
        // closed without an answer.
        sb.fail({ path: caller.path, ...rule });
        await caller.pay(page).click();
        await expect(page.getByText(FAILED_TEXT)).toBeVisible();
        expect(sb.requests(caller.path).length).toBeGreaterThan(asked);
        await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
        await expect(page).toHaveURL(caller.at);
        await expect(caller.pay(page)).toBeVisible();
        standin.clearFailures();
      }
      // Once the server grants it, the same button opens the payment page.
      await caller.pay(page).click();
      await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
      await expect(providerFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    });
});
