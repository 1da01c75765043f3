/*
 * Checks how the payment page turns realtime records and order reads into one of three results:
 * stay on the provider's page, show a failure, or open the wait page once. The first tables call
 * `paymentSubject`, `findingOfRecord` and `findingOfOrder` directly. The later tests mount the
 * page, push records through the fake realtime client and look at the page stack, the result panel
 * and the reported events. A record that settles nothing leads to an order read, so a test must
 * call `serverHolds` before that record when the read should succeed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetOrderCall } from '../../backend/api_requests';
import { UserInfoStruct } from '../../backend/schema/structs';
import { pushNamed } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import {
  pageStack,
  pushRecord,
  realtimeClients,
  reportedEvents,
  withProviderPages,
} from '../webview_page/testing/page_harness';
import { PaymentOrderWebviewWidget } from './PaymentOrderWebviewWidget';
import { findingOfOrder, findingOfRecord, paymentSubject, type PaymentSubject } from './payment_subject';

// Vitest lifts this call above the imports, so the factory cannot use the names imported at the
// top and loads the harness itself.
vi.mock(
  '../../custom_code/widgets/realtime_client',
  async () => (await import('../webview_page/testing/page_harness')).fakeRealtimeModule,
);

const PROVIDER = 'https://pay.provider.example';
/**
 * An address the page agrees to show; the last test uses another host to get the refusal.
 */
const PAY_URL = `${PROVIDER}/pay/order/o-5`;
const env = withProviderPages({ PaymentOrderWebview: PaymentOrderWebviewWidget });

/** The order reads of the page: none answers until a test says what the server holds. */
let getOrder: MockInstance<typeof GetOrderCall.call>;
// With a failed read `readOutcome` returns early, so by default a read cannot move the page and
// the record alone decides.
beforeEach(() => {
  getOrder = vi.spyOn(GetOrderCall, 'call').mockResolvedValue(ApiCallResponse.failed());
});
/**
 * Wraps the row the way the server's answer nests it. The id matches the page's order, because a
 * row of another order yields no finding.
 */
const serverHolds = (row: Record<string, unknown>) =>
  getOrder.mockResolvedValue(new ApiCallResponse([{ data: { order: [{ id: 'o-5', ...row }] } }], 200));

/**
 * Null parameters are left out of the route, while an empty text stays in; the tests of a missing
 * and an empty address rely on that difference.
 */
async function openPayment(params: {
  url?: string | null;
  orderId?: string | null;
  debtId?: string;
  penaltyId?: string;
}): Promise<void> {
  await act(async () => {
    void pushNamed('PaymentOrderWebview', withoutNulls(params));
  });
}

const resultPanel = () => screen.getByTestId('webview-result');
/**
 * Names run from the bottom page to the top one, so the last entry is the page in front.
 */
const stackNames = () => pageStack().map((p) => p.name);
/**
 * `fields` comes last and can replace any default, such as the record's own id. Without a
 * `status_id` the record leaves the outcome open.
 */
const record = (fields: Record<string, unknown>) => ({
  id: 'pb1',
  order_id: 'o-5',
  user_id: 'u-7',
  ...fields,
});

const BOOKING: PaymentSubject = { kind: 'booking' };
const DEBT: PaymentSubject = { kind: 'debt', itemId: 81 };
const PENALTY: PaymentSubject = { kind: 'penalty', itemId: 71 };

describe('what the page pays', () => {
  // The presence of a parameter picks the kind, and its text gives the id. "0" is a real id, while
  // an empty text still means a debt, only with no id. "7e1" is refused rather than read as 70,
  // and twenty nines exceed what a number holds exactly, so both give null.
  test.each([
    [null, null, BOOKING],
    ['81', null, DEBT],
    [null, '71', PENALTY],
    ['0', null, { kind: 'debt', itemId: 0 }],
    ['', null, { kind: 'debt', itemId: null }],
    [null, '7e1', { kind: 'penalty', itemId: null }],
    ['9'.repeat(20), null, { kind: 'debt', itemId: null }],
  ])('debt %j, penalty %j: %j', (debtId, penaltyId, subject) => {
    expect(paymentSubject(debtId, penaltyId)).toEqual(subject);
  });
});

describe('what a realtime record says of the payment', () => {
  // Status 11 means failed for all three kinds. Only a booking can be found paid from its record,
  // as with 2 or 3; a debt or penalty with another status gives "check", and so does a status that
  // is missing or is a text.
  test.each([
    [BOOKING, { status_id: 11 }, 'failed'],
    [BOOKING, { status_id: 3 }, 'paid'],
    [BOOKING, { status_id: 2 }, 'paid'],
    [BOOKING, { status_id: 1 }, 'check'],
    [BOOKING, {}, 'check'],
    [BOOKING, { status_id: '3' }, 'check'],
    [BOOKING, { error: 'Unexpected data type', original: 'text' }, 'check'],
    [DEBT, { status_id: 11 }, 'failed'],
    [DEBT, { status_id: 9 }, 'check'],
    [DEBT, { status_id: 6 }, 'check'],
    [PENALTY, { status_id: 16 }, 'check'],
    [PENALTY, { status_id: 11 }, 'failed'],
  ])('%j, record %j: %s', (subject, record, finding) => {
    expect(findingOfRecord(record, subject)).toBe(finding);
  });
});

describe('what an order read back says of the payment', () => {
  const status = (id: unknown, name: unknown) => ({ order_status: { id, name } });
  // Builds an order whose two lists tell what is still owed. The cases for a missing list use
  // `status` alone, since this helper always sets both keys.
  const owes = (debts: unknown, penalties: unknown = []) => ({
    ...status(9, 'debt'),
    order_debt: debts,
    order_penalty: penalties,
  });
  // A booking is judged by its status, a debt or penalty by whether its id is still listed. Debt
  // 81 is open in [81, 82] and paid in [82] or in an empty list. A list that is missing, no array,
  // or holds an entry without a numeric id proves nothing and gives null, so an unreadable answer
  // cannot pass for a payment.
  test.each([
    ['a booking still created', BOOKING, status(1, 'created'), null],
    ['a booking whose status has no id', BOOKING, status(0, 'created'), null],
    ['a booking without a status', BOOKING, { order_status: null }, null],
    ['a booking of an unknown status', BOOKING, { order_status: { name: 'unknown' } }, null],
    ['a failed booking', BOOKING, status(11, 'payment_failed'), 'failed'],
    ['a failed booking named only', BOOKING, { order_status: { name: 'payment_failed' } }, 'failed'],
    ['a paid booking', BOOKING, status(2, 'paid'), 'paid'],
    ['a booking waiting in its cell', BOOKING, status(3, 'waiting_free'), 'paid'],
    ['a booking read of another order', BOOKING, { ...status(3, 'waiting_free'), id: 'o-6' }, null],
    ['a debt still owed', DEBT, owes([{ id: 81 }, { id: 82 }]), null],
    ['a debt paid, the next one owed', DEBT, owes([{ id: 82 }]), 'paid'],
    ['the last debt paid', DEBT, owes([]), 'paid'],
    ['a debt whose list is missing', DEBT, status(9, 'debt'), null],
    ['a debt whose list is null', DEBT, owes(null), null],
    ['a debt whose list is a text', DEBT, owes('x'.repeat(10_000)), null],
    ['a debt list with an entry without its id', DEBT, owes([{ id: null }]), null],
    ['a debt list with an id as text', DEBT, owes([{ id: '82' }]), null],
    ['a debt on an order whose status is failed', DEBT, { ...owes([{ id: 81 }]), status_id: 11 }, null],
    ['a debt read of another order', DEBT, { ...owes([]), id: 'o-6' }, null],
    ['a debt without a readable id', { kind: 'debt', itemId: null }, owes([]), null],
    ['a penalty still owed', PENALTY, owes([], [{ id: 71 }]), null],
    ['a penalty paid', PENALTY, owes([{ id: 81 }], []), 'paid'],
    ['a penalty whose list is missing', PENALTY, { ...status(16, 'penalty'), order_debt: [] }, null],
  ] as const)('%s: %s', (_, subject, row, finding) => {
    // The row is spread after the id, so the cases with "o-6" override it and no longer match the
    // order asked for.
    expect(findingOfOrder({ id: 'o-5', ...row }, subject, 'o-5')).toBe(finding);
  });
});

/** Every result panel that was ever put on the page, however briefly. */
function paintedPanels(): { count: () => number; stop: () => void } {
  let count = 0;
  // The observer sees nodes as they are added, so a panel that comes and goes between two
  // assertions still counts. An added node may be the panel itself or an ancestor holding it,
  // hence both `matches` and `querySelector`.
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (
          node instanceof HTMLElement &&
          (node.matches('[data-testid="webview-result"]') ||
            node.querySelector('[data-testid="webview-result"]'))
        )
          count++;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { count: () => count, stop: () => observer.disconnect() };
}

test('a record left from before never paints: the provider page loads from the first frame', async () => {
  // Status 11 would show the failure panel if the page took this old record for a new one, so a
  // wrong first frame would be counted.
  LKAppState.instance().pocketBaseOutput = record({ status_id: 11 });
  const painted = paintedPanels();
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  // Observer callbacks run as microtasks. This empty `act` lets them run before `stop`, because
  // disconnecting discards changes not yet delivered.
  await act(async () => {});
  painted.stop();
  expect(painted.count()).toBe(0);
  expect(LKAppState.instance().pocketBaseOutput).toBeNull();
  expect(screen.getByTitle('Оплата')).toHaveAttribute('src', PAY_URL);
  expect(screen.queryByTestId('webview-result')).toBeNull();
});

test('the realtime element follows the order collection of this customer and order', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  expect(realtimeClients).toHaveLength(1);
  expect(realtimeClients[0]).toMatchObject({
    url: 'http://127.0.0.1:9/pb',
    token: 'pb-token',
    collection: 'order',
    filter: 'user_id = "u-7" && order_id = "o-5"',
  });
});

// `settle` only sets the outcome on a failure and opens no page. The report and the step back wait
// for the button, where `continueStep` sends the event first and then pops.
test('a failed payment pushes nothing; "Продолжить" reports it and goes back', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 11 }));
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview']);
  expect(within(resultPanel()).getByRole('heading')).toHaveTextContent('Оплата не прошла, попробуйте снова!');
  expect(within(resultPanel()).getByLabelText('Ошибка')).toBeInTheDocument();

  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(stackNames()).toEqual(['HomePage']);
  expect(reportedEvents(env.fake)).toEqual([['FailedPayment', { user_id: 'u-7', order_id: 'o-5' }]]);
});

// Status 3 already proves a booking paid, so the page moves on without asking the server. The
// address goes along because the wait page chooses its longer delay by it.
test('a booking record past "created" pushes the wait page at once with the order and the address', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 3 }));
  expect(pageStack().at(-1)).toEqual({ name: 'LoadOrder', query: { orderId: 'o-5', url: PAY_URL } });
  expect(getOrder).not.toHaveBeenCalled();
  // The payment page now lies covered below the wait page.
  expect(resultPanel()).toHaveTextContent('Оплата прошла успешно!');
  expect(within(resultPanel()).getByLabelText('Успешно')).toBeInTheDocument();
});

// A failure leaves `movedOn` false, which is why the second record can still open the wait page.
test('a later paid record after a failure leads on to the wait page', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 11 }));
  await pushRecord(record({ status_id: 4 }));
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
});

// After the first paid record `movedOn` is true and `settle` returns at once, whatever status
// follows.
test('a second paid record, the same or a later one, opens no second wait page', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 3 }));
  await pushRecord(record({ status_id: 3 }));
  await pushRecord(record({ status_id: 4 }));
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
});

describe('a record that does not show the payment has the order read at once', () => {
  test.each([
    [
      'a booking record of a created order',
      {},
      { status_id: 1 },
      { order_status: { id: 1, name: 'created' } },
    ],
    ['a booking record without a status', {}, {}, { order_status: { id: 1, name: 'created' } }],
    ['a debt record', { debtId: '81' }, { status_id: 9 }, { order_debt: [{ id: 81 }] }],
    ['a debt record, the read failing', { debtId: '81' }, { status_id: 9 }, null],
    ['a penalty record', { penaltyId: '71' }, { status_id: 16 }, { order_penalty: [{ id: 71 }] }],
    [
      'a penalty record, the list unreadable',
      { penaltyId: '71' },
      { status_id: 16 },
      { order_penalty: null },
    ],
  ])('%s: still owed, the provider page stays', async (_, paying, fields, row) => {
    // A null row keeps the failed read from `beforeEach`, which covers the case where the server
    // gives no answer.
    if (row) serverHolds(row);
    await openPayment({ url: PAY_URL, orderId: 'o-5', ...paying });
    await pushRecord(record(fields));
    // One record causes one read. Its finding is null in these cases, or there is no row at all,
    // so neither the outcome nor the stack changes.
    expect(getOrder).toHaveBeenCalledTimes(1);
    expect(getOrder.mock.calls[0][0]).toMatchObject({ orderId: 'o-5', screen: 'PaymentOrderWebview' });
    expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview']);
    expect(screen.queryByTestId('webview-result')).toBeNull();
    expect(screen.getByTitle('Оплата')).toHaveAttribute('src', PAY_URL);
  });

  // The records here carry no status, so the rows from the server decide. Debt 81 counts as paid
  // because the list names only 82, and penalty 71 because its list is empty.
  test.each([
    ['a booking', {}, { order_status: { id: 3, name: 'waiting_free' } }],
    ['a debt', { debtId: '81' }, { order_debt: [{ id: 82 }] }],
    ['a penalty', { penaltyId: '71' }, { order_penalty: [] }],
  ])('%s read back as paid: the wait page, once for every later record', async (_, paying, row) => {
    serverHolds(row);
    await openPayment({ url: PAY_URL, orderId: 'o-5', ...paying });
    await pushRecord(record({ id: 'pb1' }));
    // Even if this record leads to another read that finds the payment, `settle` ignores it, so
    // the stack gains no second wait page.
    await pushRecord(record({ id: 'pb2' }));
    expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
    expect(pageStack().at(-1)?.query).toEqual({ orderId: 'o-5', url: PAY_URL });
  });

  // A failed status is final for a debt too, so `recordStep` settles it from the record and skips
  // the read.
  test('a debt record that failed shows the failure without a read', async () => {
    await openPayment({ url: PAY_URL, orderId: 'o-5', debtId: '81' });
    await pushRecord(record({ status_id: 11 }));
    expect(getOrder).not.toHaveBeenCalled();
    expect(within(resultPanel()).getByRole('heading')).toHaveTextContent(
      'Оплата не прошла, попробуйте снова!',
    );
  });
});

test('an unreadable record changes nothing on screen and runs no step', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord('not a map');
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview']);
  expect(screen.queryByTestId('webview-result')).toBeNull();
  // Had `recordStep` run with nothing usable, it would have asked for the order; no call shows
  // that the step was skipped.
  expect(getOrder).not.toHaveBeenCalled();
});

// Null disappears from the route of the wait page, while an empty text is carried over. Without an
// address the page has nothing to embed, but it still listens for records.
test.each([
  ['absent', null, { orderId: 'o-5' }],
  ['empty', '', { orderId: 'o-5', url: '' }],
])('address %s: a spinner, and a record still opens the wait page', async (_, url, query) => {
  await openPayment({ url, orderId: 'o-5' });
  expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
  expect(screen.queryByTitle('Оплата')).toBeNull();
  await pushRecord(record({ status_id: 3 }));
  expect(pageStack().at(-1)).toEqual({ name: 'LoadOrder', query });
});

test('without an order id: the user alone filters, and the failure is reported without "order_id"', async () => {
  await openPayment({ url: PAY_URL });
  // With no order to compare, the filter consists of the user condition alone, with no dangling
  // "&&".
  expect(realtimeClients[0].filter).toBe('user_id = "u-7"');
  await pushRecord(record({ status_id: 11 }));
  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(reportedEvents(env.fake)).toEqual([['FailedPayment', { user_id: 'u-7' }]]);
});

test('a signed-out visitor is reported with an empty user id', async () => {
  // The empty user has an empty text as id, not null, so `withoutNulls` keeps `user_id` in the
  // event.
  LKAppState.instance().user = new UserInfoStruct();
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 11 }));
  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(reportedEvents(env.fake)).toEqual([['FailedPayment', { user_id: '', order_id: 'o-5' }]]);
});

// Only `continueStep` reports a failed payment, so leaving by the icon sends no event. The
// subscription has to end with the page, or records would go on arriving for a page that is gone.
test('the back icon pops without a report; leaving ends the subscription', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
  expect(stackNames()).toEqual(['HomePage']);
  expect(reportedEvents(env.fake)).toEqual([]);
  expect(realtimeClients[0].unsubscribed).toBe(true);
});

// The refusal is an alert in place of the embedded page, unlike a missing address, which shows a
// spinner.
test('an address outside the provider hosts is not loaded', async () => {
  await openPayment({ url: 'https://elsewhere.example/pay', orderId: 'o-5' });
  expect(screen.queryByTitle('Оплата')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Страница не может быть открыта');
});
