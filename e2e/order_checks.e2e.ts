/*
 * Breaks one server answer at a time on the order page and its sheets, then checks that the app
 * says so, moves nothing forward and goes on once answers are good again. The fault and action
 * tables are turned into tests while the module loads, one test for each pairing. A test first
 * walks to the place it needs with working answers, then arms its fault, taps, checks the message,
 * clears the fault and tries again. That order matters, because the walk uses some of the same
 * paths that the fault breaks.
 */
import type { Page } from '@playwright/test';
import type { FailureRule } from '../standin/server';
import { expect, test, type Standin, type StandinHelpers } from './fixtures';
import { orderPath } from './order_path';
import { patchSettings } from './settings_patch';

/** The request limit of these walks, so a held answer runs out without waiting the real 30 s. */
const LIMIT_MS = 2000;
/**
 * Comes to 5000 ms against a limit of 2000 ms, so the app gives up about 3 s before the held
 * answer could arrive.
 */
const HOLD_MS = LIMIT_MS + 3000;

/** How an answer can fail to come; "offline" sends nothing at all. */
type Fault = Omit<FailureRule, 'path'> | 'offline';
/**
 * The label ends up in the test title, and SHEET_FAULTS also selects by it, so a reworded label
 * here drops out of that selection without an error. The empty object is the subtle case: status
 * 200 and valid JSON, but with none of the fields a reader of the order needs.
 */
const FAULTS: [string, Fault][] = [
  ['a server error page', { status: 500, body: '<h1>Ошибка</h1>', contentType: 'text/html' }],
  ['text that is not JSON', { status: 200, body: 'не JSON', contentType: 'text/plain' }],
  ['an empty object', { status: 200, body: '{}' }],
  ['a dropped connection', { drop: true }],
  ['an answer held past the limit', { delayMs: HOLD_MS }],
  ['no connection at all', 'offline'],
];
/** The faults of an action, whose answer the app reads only for its status. */
const ACTION_FAULTS = FAULTS.filter(([, f]) => f === 'offline' || !('status' in f) || f.status !== 200);

/**
 * Applies a fault to one path (of one screen, when `screen` is given) until the returned `clear` is
 * called. No count: the browser sends a request again by itself when its connection drops, so a rule
 * for one request alone would not hold.
 */
async function applyFault(
  page: Page,
  standin: Standin,
  path: string,
  fault: Fault,
  screen?: string,
): Promise<() => Promise<void>> {
  if (fault === 'offline') {
    const glob = `**${path}*`;
    await page.route(glob, (route) => route.abort('internetdisconnected'));
    return () => page.unroute(glob);
  }
  // A rule with no header part hits the path from every screen. Naming a screen narrows it to
  // requests whose App-Screen-Name matches, which leaves the order page's own reads of the same
  // path working.
  standin.fail({ path, ...fault, ...(screen ? { header: { name: 'App-Screen-Name', value: screen } } : {}) });
  // Wrapped in a promise so that callers can await the result in the same way for both kinds of
  // fault.
  return () => Promise.resolve(standin.clearFailures());
}

/**
 * The short limit is patched in before the page is opened, so the app loads with it. Waiting for
 * the tool to show means the order has been read, so a fault armed after this call cannot spoil
 * the opening of the page.
 */
async function openOrder(page: Page, sb: StandinHelpers, standin: Standin, orderId: string): Promise<void> {
  await patchSettings(page, { requestLimitMs: LIMIT_MS });
  await sb.signIn('u-customer');
  await page.goto(orderPath(standin, orderId));
  await expect(page.getByTestId('order-tool')).toBeVisible();
}

/**
 * Without `exact`, Playwright matches a part of the name, and "Завершить" would also find
 * "Завершить аренду".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The scope may be the whole page or one dialog. Tests look for "Повторить" inside the alert this
 * finds, so the retry pressed belongs to that very message.
 */
const failure = (scope: Page | ReturnType<Page['getByRole']>, text: string) =>
  scope.getByRole('alert').filter({ hasText: text });

/** The order page's actions that need an answer before anything opens. */
const PAGE_ACTIONS: {
  name: string;
  orderId: string;
  tap: string;
  path: string;
  said: string;
  /**
   * The cell check needs the order's content, so it takes all six faults. The two rows that read
   * only a status take four, since a 200 with a useless body would count as success there.
   */
  faults: [string, Fault][];
  /** What must not be sent while the action failed, and is sent once by "Повторить". */
  heldBack?: string;
}[] = [
  {
    name: '"Завершить аренду", its cell check',
    orderId: 'o-1003',
    tap: 'Завершить аренду',
    path: '/v1/getOrder',
    said: 'Не удалось проверить, закрыта ли ячейка. Аренда не завершена',
    faults: FAULTS,
    heldBack: '/v1/completeOrder',
  },
  {
    name: '"Завершить аренду", its completion',
    orderId: 'o-1003',
    tap: 'Завершить аренду',
    path: '/v1/completeOrder',
    said: 'Не удалось завершить аренду. Попробуйте ещё раз',
    faults: ACTION_FAULTS,
  },
  {
    name: '"Открыть ячейку"',
    orderId: 'o-1002',
    tap: 'Открыть ячейку',
    path: '/v1/openCell',
    said: 'Не удалось открыть ячейку. Попробуйте ещё раз',
    faults: ACTION_FAULTS,
  },
];

// Runs at load time and yields 6 + 4 + 4 = 14 tests.
for (const action of PAGE_ACTIONS)
  test.describe(action.name, () => {
    for (const [label, fault] of action.faults)
      test(`met with ${label}: says it failed and opens nothing; "Повторить" goes on`, async ({
        page,
        sb,
        standin,
      }) => {
        await openOrder(page, sb, standin, action.orderId);
        // Armed only now because opening the page reads the order through /v1/getOrder too.
        const clear = await applyFault(page, standin, action.path, fault);
        await button(page, action.tap).click();
        const said = failure(page, action.said);
        await expect(said).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The cell check has to pass before the completion is sent. A request recorded here would
        // mean the rental was ended with the cell's state unknown.
        if (action.heldBack) expect(sb.requests(action.heldBack)).toHaveLength(0);
        // The page's own reads do not fail here, so the tapped button is back and takes a tap.
        else await expect(button(page, action.tap)).toBeEnabled();

        // Must come before the retry, since the rule has no count and would fail that request as
        // well.
        await clear();
        await said.getByRole('button', { name: 'Повторить' }).click();
        await expect(dialog(page, 'Осмотр под камерой на столе')).toBeVisible();
        // Exactly one: none from the failed try, one from the retry. Two would mean the completion
        // was sent twice.
        if (action.heldBack) expect(sb.requests(action.heldBack)).toHaveLength(1);
        await expect(said).toHaveCount(0);
      });
  });

const CHECK_FAILED = 'Не удалось проверить статус аренды. Попробуйте ещё раз';
/**
 * Four of the six faults; the text that is not JSON and the lost connection are left out.
 */
const SHEET_FAULTS = FAULTS.filter(([label]) =>
  [
    'a server error page',
    'an empty object',
    'a dropped connection',
    'an answer held past the limit',
  ].includes(label),
);

/** From the order page of o-1002 (waiting at the station) to the pick-up rules sheet. */
async function toRules(page: Page, sb: StandinHelpers, standin: Standin) {
  // The walk sends a real /v1/openCell and needs it answered, so callers arm their faults after
  // it. The sheet is returned without a wait; the caller's first click waits for it.
  await openOrder(page, sb, standin, 'o-1002');
  await button(page, 'Открыть ячейку').click();
  await dialog(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
  await dialog(page, 'Забота о вашей безопасности').getByRole('button', { name: 'Продолжить' }).click();
  return dialog(page, 'Правила получения');
}

test.describe('the pick-up rules, "К фотофиксации"', () => {
  for (const [label, fault] of SHEET_FAULTS)
    test(`a read met with ${label} says it failed, never "take the tool", and keeps the sheet`, async ({
      page,
      sb,
      standin,
    }) => {
      const rules = await toRules(page, sb, standin);
      // The order is already at the status that lets the sheet go on, so the failed read is the
      // only thing that can hold it back.
      standin.changeOrder({ order_id: 'o-1002', status: 'used' });
      await applyFault(page, standin, '/v1/getOrder', fault, 'OrderStartPin');
      await rules.getByRole('button', { name: 'К фотофиксации' }).click();
      const said = failure(rules, CHECK_FAILED);
      await expect(said).toBeVisible();
      // This warning is the answer to an order at the wrong status. A failed read tells nothing
      // about the status, so showing it would mislead the customer.
      await expect(rules.getByText('Возьмите инструмент и закройте ячейку')).toHaveCount(0);
      await expect(rules.getByRole('button', { name: 'К фотофиксации' })).toBeEnabled();

      standin.clearFailures();
      await said.getByRole('button', { name: 'Повторить' }).click();
      // The photo sheet follows because o-1002 has no start photos.
      await expect(dialog(page, 'Перед началом аренды')).toBeVisible();
      await expect(rules).toHaveCount(0);
    });

  test('a failure replaces the warning of an earlier press, and a good answer at another status brings it back', async ({
    page,
    sb,
    standin,
  }) => {
    const rules = await toRules(page, sb, standin);
    const press = rules.getByRole('button', { name: 'К фотофиксации' });
    standin.changeOrder({ order_id: 'o-1002', status: 'waiting_free' });
    await press.click();
    await expect(rules.getByText('Возьмите инструмент и закройте ячейку')).toBeVisible();

    sb.fail({
      path: '/v1/getOrder',
      status: 500,
      body: '{}',
      header: { name: 'App-Screen-Name', value: 'OrderStartPin' },
    });
    await press.click();
    await expect(failure(rules, CHECK_FAILED)).toBeVisible();
    await expect(rules.getByText('Возьмите инструмент и закройте ячейку')).toHaveCount(0);

    // The order is still at waiting_free, so the third press gets a good answer and the warning
    // again: warning, failure, warning.
    standin.clearFailures();
    await press.click();
    await expect(rules.getByText('Возьмите инструмент и закройте ячейку')).toBeVisible();
    await expect(failure(rules, CHECK_FAILED)).toHaveCount(0);
  });
});

/** From the order page of o-1003 (in use, return photos taken) to the hand-over sheet. */
async function toHandOver(page: Page, sb: StandinHelpers, standin: Standin) {
  // Without a return photo the inspection would lead to the end-photo sheet and never reach the
  // hand-over.
  standin.changeOrder({ order_id: 'o-1003', end_photos: 1 });
  await openOrder(page, sb, standin, 'o-1003');
  await button(page, 'Завершить аренду').click();
  await dialog(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
  return dialog(page, 'Чтобы завершить аренду, сдайте инструмент');
}

test.describe('the hand-over, "Завершить"', () => {
  for (const [label, fault] of SHEET_FAULTS)
    test(`a read met with ${label} says it failed, never "put the tool back", and keeps the sheet`, async ({
      page,
      sb,
      standin,
    }) => {
      const handOver = await toHandOver(page, sb, standin);
      standin.changeOrder({ order_id: 'o-1003', status: 'returned' });
      await applyFault(page, standin, '/v1/getOrder', fault, 'HandOverInstruction');
      await handOver.getByRole('button', { name: 'Завершить' }).click();
      const said = failure(handOver, CHECK_FAILED);
      await expect(said).toBeVisible();
      await expect(handOver.getByText('Положите инструмент и закройте ячейку')).toHaveCount(0);

      standin.clearFailures();
      await said.getByRole('button', { name: 'Повторить' }).click();
      await expect(dialog(page, 'Оцените аренду')).toBeVisible();
    });
});

test.describe('the return inspection, "Продолжить"', () => {
  for (const [label, fault] of SHEET_FAULTS)
    test(`a read met with ${label} says it failed and opens nothing`, async ({ page, sb, standin }) => {
      await openOrder(page, sb, standin, 'o-1003');
      await button(page, 'Завершить аренду').click();
      const inspection = dialog(page, 'Осмотр под камерой на столе');
      await expect(inspection).toBeVisible();
      // Armed after the sheet is open, since the cell check that precedes it reads the same path.
      await applyFault(page, standin, '/v1/getOrder', fault, 'CameraAttention');
      await inspection.getByRole('button', { name: 'Продолжить' }).click();
      const said = failure(inspection, CHECK_FAILED);
      await expect(said).toBeVisible();
      // The one dialog left is the inspection itself, so nothing opened over it.
      await expect(page.getByRole('dialog')).toHaveCount(1);

      standin.clearFailures();
      await said.getByRole('button', { name: 'Повторить' }).click();
      await expect(dialog(page, 'Завершение аренды')).toBeVisible();
      await expect(inspection).toHaveCount(0);
    });
});

test.describe('the rating, "Отправить"', () => {
  // The offline fault is a browser route, which the clearFailures call further down would not
  // lift, so it is filtered out and three faults remain.
  for (const [label, fault] of ACTION_FAULTS.filter(([, f]) => f !== 'offline'))
    test(`a send met with ${label} says it failed and keeps the stars and the review`, async ({
      page,
      sb,
      standin,
    }) => {
      const handOver = await toHandOver(page, sb, standin);
      standin.changeOrder({ order_id: 'o-1003', status: 'returned' });
      await handOver.getByRole('button', { name: 'Завершить' }).click();
      const rating = dialog(page, 'Оцените аренду');
      await rating.getByRole('radio', { name: '4 из 5' }).click();
      await rating.getByRole('textbox', { name: 'Отзыв' }).fill('Хорошо');
      await applyFault(page, standin, '/v1/toolRating', fault);
      await rating.getByRole('button', { name: 'Отправить' }).click();
      await expect(failure(rating, 'Не удалось отправить оценку. Попробуйте ещё раз')).toBeVisible();
      await expect(rating.getByRole('radio', { name: '4 из 5' })).toHaveAttribute('aria-checked', 'true');
      await expect(rating.getByRole('textbox', { name: 'Отзыв' })).toHaveValue('Хорошо');

      standin.clearFailures();
      // Nothing is filled in again: the second send relies on the stars and text that the failure
      // left in place.
      await rating.getByRole('button', { name: 'Отправить' }).click();
      await expect(page).toHaveURL(/\/completeOrderSuccess$/);
    });
});
