import type { Locator, Page } from '@playwright/test';
import { expect, test, type FailureRule, type Standin, type StandinHelpers } from './fixtures';
import { patchSettings } from './settings_patch';

/** How long the app waits for an answer in the walk of a held answer, and how long the answer is held. */
const SHORT_LIMIT_MS = 2500;
const HELD_MS = 6000;

/** A read gone wrong, as the stand-in's failure rules make it. */
interface Fault {
  name: string;
  rule: Omit<FailureRule, 'path'>;
  /** The app's request limit is shortened for this one. */
  held?: boolean;
}

const FAULTS: Fault[] = [
  {
    name: 'a server error page',
    rule: { status: 500, body: '<html>Internal error</html>', contentType: 'text/html' },
  },
  {
    name: 'a text that is no JSON',
    rule: { status: 200, body: 'Сервис недоступен', contentType: 'text/plain' },
  },
  { name: 'an empty object', rule: { status: 200, body: '{}' } },
  { name: 'numbers and booleans swapped', rule: { transform: 'swapKinds' } },
  { name: 'every field null', rule: { transform: 'nulls' } },
  { name: 'texts of 10,000 characters', rule: { transform: 'longStrings' } },
  { name: 'a dropped connection', rule: { drop: true } },
  { name: 'an answer held past the request limit', rule: { delayMs: HELD_MS }, held: true },
];

/** One list read of the app: where it shows, the read behind it, its entries and its empty text. */
interface ListRead {
  name: string;
  user: string;
  /** Page to open; the customer's station 1 is the current one. */
  path: string;
  read: string;
  /** An element every entry of the list carries. */
  entries: (page: Page) => Locator;
  /** What the page says for a good empty answer. */
  empty: (page: Page) => Locator;
  /** Leaves in the fixture only records that every fault spoils. */
  prepare?: (standin: Standin) => void;
}

const LISTS: ListRead[] = [
  {
    name: 'bank cards',
    user: 'u-customer',
    path: '/creditCards',
    read: '/v1/getUserCard',
    entries: (page) => page.getByTestId('card-row'),
    empty: (page) => page.getByText('Нет способов оплаты'),
    // A card without a number has no text to stretch and stays a whole card beside the spoilt ones.
    prepare: (standin) => {
      standin.state.db.paycard = (standin.state.db.paycard ?? []).filter((c) => typeof c.pan === 'string');
    },
  },
  {
    name: 'orders with receipts',
    user: 'u-customer',
    path: '/checksOrders',
    read: '/v1/getUserOrders',
    entries: (page) => page.getByTestId('order-checks-entry'),
    empty: (page) => page.getByText('Нет чеков'),
  },
  {
    name: "an order's receipts",
    user: 'u-customer',
    path: `/orderChecks?orderId=o-1007&displayName=${encodeURIComponent('Перфоратор')}`,
    read: '/v1/getReciept',
    entries: (page) => page.getByTestId('receipt-entry'),
    empty: (page) => page.getByText('Нет чеков'),
  },
  {
    name: 'documents',
    user: 'u-customer',
    path: '/userDocuments',
    read: '/v1/getCurrentLegalDocs',
    entries: (page) => page.getByTestId('document-tile'),
    empty: (page) => page.getByText('Нет документов'),
  },
  {
    name: 'the orders list',
    user: 'u-customer',
    path: '/orders',
    read: '/v1/getUserOrders',
    entries: (page) => page.getByTestId('order-card'),
    empty: (page) => page.getByText('Нет аренд'),
  },
  {
    name: 'the promotion',
    user: 'u-customer',
    path: '/giftPage',
    read: '/pb/api/collections/promoaction/records',
    entries: (page) => page.getByText('Первая аренда со скидкой'),
    empty: (page) => page.getByText('Нет акций'),
  },
];

const failedState = (page: Page): Locator =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Повторить' }) });

async function openWith(page: Page, sb: StandinHelpers, list: ListRead, rule: FailureRule): Promise<void> {
  sb.fail(rule);
  const asked = sb.requests(list.read).length;
  await page.goto(list.path);
  await expect.poll(() => sb.requests(list.read).length).toBeGreaterThan(asked);
}

for (const list of LISTS) {
  test(`${list.name}: every fault of the read is said as a failure, a good empty answer as its empty text`, async ({
    page,
    sb,
    standin,
  }) => {
    test.setTimeout(120_000);
    list.prepare?.(standin);
    await sb.signIn(list.user);
    await sb.chooseStation(1);

    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        standin.clearFailures();
        if (fault.held) await patchSettings(page, { requestLimitMs: SHORT_LIMIT_MS });
        await openWith(page, sb, list, { path: list.read, ...fault.rule });
        // The failure stands in place of the list: no entry drawn from the answer, no empty text.
        await expect(failedState(page)).toBeVisible({ timeout: 15_000 });
        await expect(list.entries(page)).toHaveCount(0);
        await expect(list.empty(page)).toHaveCount(0);
        if (fault.held) await page.unroute('**/settings.json');
      });
    }

    await test.step('a good answer with every list empty keeps the empty text', async () => {
      standin.clearFailures();
      await openWith(page, sb, list, { path: list.read, transform: 'emptyLists' });
      await expect(list.empty(page)).toBeVisible({ timeout: 15_000 });
      await expect(failedState(page)).toHaveCount(0);
    });

    await test.step('"Повторить" after a failure reads the list again', async () => {
      standin.clearFailures();
      await openWith(page, sb, list, { path: list.read, status: 200, body: '{}', times: 1 });
      await failedState(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(list.entries(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(failedState(page)).toHaveCount(0);
    });
  });
}
