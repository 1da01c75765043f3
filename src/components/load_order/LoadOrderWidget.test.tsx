/*
 * Checks the wait page from opening to leaving: how long it waits, what it asks for, and where it
 * goes after a good, bad or late answer. Each test starts with fake timers, a mocked
 * `GetOrderCall.call` that answers with a good order, and a payment page already on the stack.
 * `openWait` then puts the wait page on top and `advance` moves the clock. Results are read from
 * the page stack, the reported events and the calls of the mock. A test that needs another answer
 * must set it before the clock reaches the read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetOrderCall } from '../../backend/api_requests';
import { UserInfoStruct, UserOrderStruct } from '../../backend/schema/structs';
import { pushNamed } from '../../loom_kit/nav/operations';
import type { FakePlatform } from '../../platform/fakes/fake_platform';
import { pageStack, renderPages, reportedEvents } from '../webview_page/testing/page_harness';
import { LoadOrderWidget } from './LoadOrderWidget';

/**
 * The smallest row these tests use as a whole order; the failure cases below spoil one part of it
 * at a time or leave it out.
 */
const ORDER_ROW = { id: 'o-5', status_id: 3, order_status: { id: 3, name: 'waiting_free' } };
const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
let fake: FakePlatform;
let getOrder: MockInstance<typeof GetOrderCall.call>;

beforeEach(async () => {
  // Fake timers must be in place before a page opens, or the model's `setTimeout` would run on the
  // real clock and `advance` could not reach it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  getOrder = vi.spyOn(GetOrderCall, 'call').mockResolvedValue(answer([{ data: { order: [ORDER_ROW] } }]));
  fake = await renderPages({ LoadOrder: LoadOrderWidget });
  await act(async () => {
    // Lies under the wait page, so a failed read leaves three names on the stack, while a good one
    // leaves `OrderPage` alone.
    void pushNamed('PaymentOrderWebview', { orderId: 'o-5' });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openWait(query: Record<string, string>): Promise<void> {
  await act(async () => {
    void pushNamed('LoadOrder', query);
  });
}

/**
 * The async variant also lets promises settle between timers. The read, the navigation and the
 * report after the delay are therefore done when `advance` returns, and `act` applies the
 * resulting renders.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

test('the page shows the spinner and its text', async () => {
  await openWait({ orderId: 'o-5' });
  expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
  expect(screen.getByText('Подождите, мы принимаем вашу оплату и формируем аренду')).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
});

// Only a non-empty `url` selects the long delay. An empty text is falsy and counts as no address,
// so it gives 1000 ms, not 4000.
test.each([
  ['a provider address', { orderId: 'o-5', url: 'https://pay.example/p' }, 4000],
  ['an empty address', { orderId: 'o-5', url: '' }, 1000],
  ['no address', { orderId: 'o-5' }, 1000],
])('with %s the order is read once, %d ms after the page opened', async (_, query, wait) => {
  await openWait(query);
  // One millisecond short, 3999 or 999, must still find no read; the next millisecond brings it.
  // The further ten seconds show that the read is not repeated.
  await advance(wait - 1);
  expect(getOrder).not.toHaveBeenCalled();
  await advance(1);
  expect(getOrder).toHaveBeenCalledTimes(1);
  await advance(10_000);
  expect(getOrder).toHaveBeenCalledTimes(1);
});

test('a read order opens the order page as the only page, then the payment is reported', async () => {
  await openWait({ orderId: 'o-5', url: 'https://pay.example/p' });
  await advance(4000);
  expect(getOrder).toHaveBeenCalledWith({
    orderId: 'o-5',
    userId: 'u-7',
    sessionToken: 'tok-7',
    screen: 'PaymentOrderWebview',
  });
  const stack = pageStack();
  expect(stack.map((p) => p.name)).toEqual(['OrderPage']);
  const order = UserOrderStruct.fromSerializableMap(
    JSON.parse(stack[0].query.order) as Record<string, unknown>,
  );
  expect(order.id).toBe('o-5');
  expect(order.statusId).toBe(3);
  expect(reportedEvents(fake)).toEqual([['SuccessPayment', { user_id: 'u-7', order_id: 'o-5' }]]);
});

test.each([
  ['no answer', answer(null, -1)],
  ['an error status', answer({ success: false, message: 'Нет доступа' }, 403)],
  ['a server failure with an order in its body', answer([{ data: { order: [ORDER_ROW] } }], 500)],
  ['an answer without an order', answer([{ data: { order: [] } }])],
  ['an order that is no map', answer([{ data: { order: ['o-5'] } }])],
  ['an order of nulls', answer([{ data: { order: [{ id: null, status_id: null, order_status: null }] } }])],
  [
    'an order whose texts are 10,000 characters long',
    answer([{ data: { order: [{ ...ORDER_ROW, id: 'o-5'.repeat(3334) }] } }]),
  ],
  [
    'an order whose status id is a boolean',
    answer([{ data: { order: [{ ...ORDER_ROW, status_id: true }] } }]),
  ],
])('%s: no order page and no report; the failure is said with a way to read again', async (_, reply) => {
  // Replaces the default answer for the whole test. The 500 case carries a good order on purpose:
  // the status has to rule it out before the body counts.
  getOrder.mockResolvedValue(reply);
  await openWait({ orderId: 'o-5' });
  await advance(1000);
  expect(pageStack().map((p) => p.name)).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
  expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить аренду');
  expect(reportedEvents(fake)).toEqual([]);
});

test('"Повторить" reads again at once; a good read opens the order page and reports then', async () => {
  // The two queued answers serve the first read and the first retry. The third call finds the
  // queue empty and falls back to the good order set in `beforeEach`.
  getOrder.mockResolvedValueOnce(answer(null, -1)).mockResolvedValueOnce(answer(null, 500));
  await openWait({ orderId: 'o-5', url: 'https://pay.example/p' });
  await advance(4000);
  // The clock is not advanced after the click: `retry` goes straight to the read and skips the
  // delay.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
  expect(getOrder).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить аренду');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
  expect(getOrder).toHaveBeenCalledTimes(3);
  expect(pageStack().map((p) => p.name)).toEqual(['OrderPage']);
  expect(reportedEvents(fake)).toEqual([['SuccessPayment', { user_id: 'u-7', order_id: 'o-5' }]]);
});

test('"На главную" leaves for the transit screen as the only page', async () => {
  getOrder.mockResolvedValue(answer(null, -1));
  await openWait({ orderId: 'o-5' });
  await advance(1000);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'На главную' })));
  expect(pageStack().map((p) => p.name)).toEqual(['TransitPage']);
  expect(reportedEvents(fake)).toEqual([]);
});

test('without an order id the read goes without one and the report leaves "order_id" out', async () => {
  await openWait({});
  await advance(1000);
  // A missing route parameter reaches the model as null and is passed on as it is; only the report
  // drops it.
  expect(getOrder.mock.calls[0][0]).toMatchObject({ orderId: null });
  expect(reportedEvents(fake)).toEqual([['SuccessPayment', { user_id: 'u-7' }]]);
});

// The pages open at 0 and 2000 ms, so their delays would end at 4000 and 6000. The first replaces
// the stack at 4000, which disposes of the second; its wait then ends with false and `loadOrder`
// returns before reading.
test('two wait pages: the first to finish replaces the stack, the other neither reads on nor navigates', async () => {
  await openWait({ orderId: 'o-5', url: 'https://pay.example/p' });
  await advance(2000);
  await openWait({ orderId: 'o-5', url: 'https://pay.example/p' });
  await advance(2000);
  expect(pageStack().map((p) => p.name)).toEqual(['OrderPage']);
  await advance(10_000);
  expect(getOrder).toHaveBeenCalledTimes(1);
  expect(pageStack().map((p) => p.name)).toEqual(['OrderPage']);
  expect(reportedEvents(fake)).toHaveLength(1);
});

test('a wait page whose read is still under way when it goes away does not navigate', async () => {
  // Starts as an empty function because the compiler cannot see that the promise below assigns it
  // at once.
  let answerRead: (r: ApiCallResponse) => void = () => {};
  // Used up by the first page's read, which stays open. The second page's read gets the default
  // good order and replaces the stack.
  getOrder.mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
  await openWait({ orderId: 'o-5' });
  await advance(1000);
  await openWait({ orderId: 'o-5' });
  await advance(1000);
  expect(pageStack().map((p) => p.name)).toEqual(['OrderPage']);
  // The late answer is a good order, so only the `isDisposed` check after the read keeps the first
  // page from navigating and reporting again.
  await act(async () => answerRead(answer([{ data: { order: [ORDER_ROW] } }])));
  expect(pageStack()).toHaveLength(1);
  expect(reportedEvents(fake)).toHaveLength(1);
});

test('a signed-out state reads with empty user texts', async () => {
  // Set after the harness has rendered but before the read; the model takes the user from the app
  // state when the read starts, not earlier.
  LKAppState.instance().user = new UserInfoStruct();
  await openWait({ orderId: 'o-5' });
  await advance(1000);
  expect(getOrder.mock.calls[0][0]).toMatchObject({ userId: '', sessionToken: '' });
});
