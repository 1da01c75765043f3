import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FAULTS, failedState, harmlessTo, openWith, underFault, type ListRead } from './read_faults';

/** The partner of stations 1 and 2, signed in to the partner's workspace. */
const PARTNER = { user: 'u-partner', signIn: { franchisee: true } } satisfies Partial<ListRead>;

/** A chip or an option is a category's name, which no swap of numbers and booleans touches. */
const NAMES_KEPT = ['swapKinds'] as const;

/** The partner home once its orders are read: its station check, a read of the partner's stations, is over. */
const partnerHomeSettled = (page: Page) => page.getByTestId('partner-order').first();
const picker = (page: Page) => page.getByRole('dialog', { name: 'Пункты проката' });
const filters = (page: Page) => page.getByRole('dialog', { name: 'Фильтры' });
/**
 * The pattern is anchored only at its start, so the button still matches when more text follows
 * the label.
 */
const categoryField = (page: Page) => filters(page).getByRole('button', { name: /^Категория инструмента/ });
const partnerLabels = (page: Page) => page.getByRole('group', { name: 'Категории' });

/**
 * Locators are functions because the page exists only inside a running test. Rows may share a path
 * or a read: `/homePage` appears once for tools and once for categories, and `read` decides which
 * of the two answers is spoilt.
 */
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
  {
    name: "the customer's station list",
    user: 'u-customer',
    path: '/points',
    read: '/v1/getVaultixes',
    entries: (page) => page.getByTestId('station-row'),
    // This heading marks the good empty answer, so the fault steps also demand that it is gone
    // while the failure shows.
    empty: (page) => page.getByRole('heading', { name: 'Все пункты' }),
  },
  {
    name: "the guest's station list",
    path: '/pointsNotAuth',
    read: '/v1/getVaultixesUnlogin',
    entries: (page) => page.getByTestId('station-row'),
    empty: (page) => page.getByRole('heading', { name: 'Все пункты' }),
  },
  {
    // The station's tools have no empty text: a station without tools shows an empty grid.
    name: "the customer's station tools",
    user: 'u-customer',
    path: '/homePage',
    read: '/v1/getTools',
    entries: (page) => page.getByTestId('tool-card'),
    // Playwright counts an element without size as hidden, so the grid must keep some height even
    // with no cards in it.
    empty: (page) => page.getByTestId('home-tools'),
  },
  {
    name: "the guest's station tools",
    path: '/homePageNotAuth',
    read: '/v1/getToolsUnlogin',
    entries: (page) => page.getByTestId('guest-tool-tile'),
    empty: (page) => page.getByTestId('guest-tool-grid'),
  },
  {
    name: "the partner's station orders",
    ...PARTNER,
    path: '/homePagePartner',
    read: '/partner/getFrVaultixOrders',
    entries: (page) => page.getByTestId('partner-order'),
    empty: (page) => page.getByRole('heading', { name: 'Нет подписок' }),
  },
  {
    name: "the partner's station tools",
    ...PARTNER,
    path: '/tools',
    read: '/partner/getFrVaultixTools',
    entries: (page) => page.getByTestId('tool-card'),
    empty: (page) => page.getByTestId('tools-grid'),
  },
  {
    name: "the partner's station cells",
    ...PARTNER,
    path: '/cells',
    read: '/partner/getFrVaultix',
    entries: (page) => page.getByTestId('cell-tile'),
    empty: (page) => page.getByTestId('cells-grid'),
  },
  {
    name: "the customer's station categories",
    user: 'u-customer',
    path: '/homePage',
    read: '/v1/getCategory',
    entries: (page) => page.getByRole('button', { name: 'Пилы', exact: true }),
    // A plain string name matches as a substring, so without `exact` "Все" would also find a
    // button such as "Все пункты".
    empty: (page) => page.getByRole('button', { name: 'Все', exact: true }),
    harmless: NAMES_KEPT,
  },
  {
    name: "the guest's station categories",
    path: '/homePageNotAuth',
    read: '/v1/getCategory',
    entries: (page) => page.getByRole('tab', { name: 'Пилы', exact: true }),
    empty: (page) => page.getByRole('tab', { name: 'Все', exact: true }),
    harmless: NAMES_KEPT,
  },
  {
    name: "the partner's tool categories",
    ...PARTNER,
    path: '/tools',
    read: '/partner/getCategory',
    entries: (page) => partnerLabels(page).getByRole('button', { name: 'Пилы', exact: true }),
    empty: (page) => partnerLabels(page).getByRole('button', { name: 'Все', exact: true }),
    harmless: NAMES_KEPT,
  },
  {
    name: "the partner's station picker",
    ...PARTNER,
    path: '/homePagePartner',
    read: '/partner/getFrVaultixes',
    tapped: {
      settled: partnerHomeSettled,
      tap: (page) => page.getByRole('button', { name: /^Москва, Тверская улица, 12/ }),
    },
    entries: (page) => picker(page).getByRole('listitem'),
    // A partner without stations is offered to add one: the sheet holds its list, with nothing in it.
    empty: (page) =>
      picker(page)
        .filter({ has: page.getByRole('list') })
        .getByRole('button', { name: 'Добавить пункт проката' }),
  },
  {
    name: "the partner filters' categories",
    ...PARTNER,
    path: '/homePagePartner',
    read: '/partner/getCategory',
    tapped: { settled: partnerHomeSettled, tap: (page) => page.getByRole('button', { name: 'Фильтры' }) },
    // The empty check below looks for the field with `expanded: true`, so it can pass only after
    // this click has opened the drop-down.
    reveal: (page) => categoryField(page).click(),
    entries: (page) => filters(page).getByRole('option', { name: 'Пилы' }),
    // The drop-down opens on no category to choose.
    empty: (page) => filters(page).getByRole('button', { name: /^Категория инструмента/, expanded: true }),
    harmless: NAMES_KEPT,
  },
];

// Tests are declared while the file loads, and Playwright refuses two tests with the same title,
// so every `name` in the table must be unique.
for (const list of LISTS) {
  test(`${list.name}: every fault of the read is said as a failure, a good empty answer as its empty text`, async ({
    page,
    sb,
    standin,
  }) => {
    // One limit covers all ten steps: eight faults, the empty answer and the retry. Single waits
    // inside them may take up to 15 seconds each.
    test.setTimeout(120_000);
    // Runs before any page is opened, so the first read already sees the reduced fixture.
    list.prepare?.(standin);
    if (list.user !== undefined) await sb.signIn(list.user, list.signIn);
    await sb.chooseStation(1);

    for (const fault of FAULTS) {
      await test.step(fault.name, () =>
        underFault(page, standin, fault, async () => {
          // The fault's rule has no path of its own, so the row supplies it: "an empty object" on
          // the tools row becomes `{ path: '/v1/getTools', status: 200, body: '{}' }`.
          await openWith(page, sb, list, { path: list.read, ...fault.rule });
          // For a category row the `swapKinds` fault lands here and the list must look good. The
          // `{}` fault on the same row has no transform, so it goes on to the failure checks.
          if (harmlessTo(list, fault)) {
            await list.reveal?.(page);
            await expect(list.entries(page).first()).toBeVisible({ timeout: 15_000 });
            await expect(failedState(page)).toHaveCount(0);
            // Leaves only this callback; `underFault` still goes on to restore the request limit
            // where it was shortened.
            return;
          }
          // The failure stands in place of the list: no entry drawn from the answer, no empty text.
          await expect(failedState(page)).toBeVisible({ timeout: 15_000 });
          // The zero counts come after the visible failure on purpose: on a page still loading
          // they would pass at once and prove nothing.
          await expect(list.entries(page)).toHaveCount(0);
          await expect(list.empty(page)).toHaveCount(0);
        }),
      );
    }

    // `underFault` clears rules before its body, not after it, so the rule of the last fault is
    // still set when this step begins.
    await test.step('a good answer with every list empty keeps the empty text', async () => {
      standin.clearFailures();
      await openWith(page, sb, list, { path: list.read, transform: 'emptyLists' });
      await list.reveal?.(page);
      await expect(list.empty(page)).toBeVisible({ timeout: 15_000 });
      await expect(list.entries(page)).toHaveCount(0);
      await expect(failedState(page)).toHaveCount(0);
    });

    // `{}` fails for the category rows too, since it is not among their harmless transforms. With
    // `times: 1` the rule is spent on the first answer, so the tap on "Повторить" gets a good one.
    await test.step('"Повторить" after a failure reads the list again', async () => {
      standin.clearFailures();
      await openWith(page, sb, list, { path: list.read, status: 200, body: '{}', times: 1 });
      await failedState(page).getByRole('button', { name: 'Повторить' }).click();
      await list.reveal?.(page);
      await expect(list.entries(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(failedState(page)).toHaveCount(0);
    });
  });
}
