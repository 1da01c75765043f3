/*
 * Covers the way from the list of orders to the receipts of one order and the sheet with a
 * receipt's text. Most tests replace an API call, open a route and read the page; the sorting test
 * calls its function directly, and the last one drives the receipts model without a page. A
 * recurring rule is that an empty list and an unreadable answer are different results: the first
 * shows the empty panel, the second a retry button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetUserOrdersCall } from '../../backend/api_requests/orders';
import { GetRecieptCall } from '../../backend/api_requests/profile';
import { UserInfoStruct } from '../../backend/schema/structs';
import { pageNames, renderRoutes, topQuery } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { ordersForChecks } from './ChecksOrdersModel';

// The pages load on first use and the machine may be busy: waits allow for both.

const ordersAnswer = (orders: unknown[]) => new ApiCallResponse([{ data: { order: orders } }], 200);
/**
 * The readable form of a receipts answer: a boolean success and a real array. The failed cases
 * further down each depart from it.
 */
const receiptsAnswer = (receipts: unknown[]) => new ApiCallResponse({ success: true, result: receipts }, 200);

beforeAll(async () => {
  // Both pages are loaded before the first test, so its waits are not spent on loading modules.
  await Promise.all([import('./ChecksOrdersWidget'), import('./OrderChecksWidget')]);
});

beforeEach(() => {
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  // Set after the reset, which would otherwise discard it. The receipts request is later expected
  // to carry this user id and token.
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'tok' });
});
afterEach(() => vi.restoreAllMocks());

test('orders sort by the raw "created_at" text, a missing one first, not by the time it names', () => {
  const ids = ordersForChecks(
    ordersAnswer(
      [
        { id: 'b', created_at: '2025-03-02T10:00:00' },
        { id: 'c', created_at: '2025-03-02T09:00:00Z' },
        { id: 'none' },
        { id: 'a', created_at: '2024-12-31T23:00:00' },
        { id: 'bad', created_at: 'вчера' },
      ].map((o) => ({ ...o, tool_id: 1 })),
    ),
  )?.map((o) => o.id);
  // Text order puts "c" (09:00 with Z) before "b" (10:00 without a zone), although at UTC+3 "c"
  // would be noon and the later one. The missing date sorts like empty text, and the Cyrillic word
  // comes after the digits.
  expect(ids).toEqual(['none', 'a', 'c', 'b', 'bad']);
});

test('an order entry: the tool name or its fallback and the date or "-"; a tap passes the raw name', async () => {
  vi.spyOn(GetUserOrdersCall, 'call').mockResolvedValue(
    ordersAnswer([
      {
        id: 'o-2',
        tool_id: 1,
        created_at: '2025-03-01T09:00:00Z',
        order_tool: { display_name: 'Перфоратор' },
      },
      { id: 'o-1', tool_id: 2, order_tool: {} },
    ]),
  );
  renderRoutes('/checksOrders', ['OrderChecks']);
  const entries = await screen.findAllByTestId('order-checks-entry');
  // The order without a date comes first and shows both fallbacks. The other date, 09:00 UTC, is
  // displayed as 12:00, so the expected text assumes a UTC+3 display.
  expect(entries.map((e) => e.textContent)).toEqual([
    'Чеки по заказуИнструмент заказа-',
    'Чеки по заказуПерфоратор01.03.2025 12:00',
  ]);
  fireEvent.click(entries[0]);
  await screen.findByTestId('probe-OrderChecks');
  // The fallback name is for display only; the next page receives the empty name and picks its own
  // replacement.
  expect(topQuery()).toEqual({ orderId: 'o-1', displayName: '' });
});

test.each([
  ['no orders', ordersAnswer([])],
  ['an answer without rows', new ApiCallResponse([], 200)],
])('%s shows the empty panel', async (_case, answer) => {
  vi.spyOn(GetUserOrdersCall, 'call').mockResolvedValue(answer);
  renderRoutes('/checksOrders', []);
  expect(await screen.findByText('Нет чеков')).toBeInTheDocument();
  expect(screen.getByText('Оформите первую подписку, чтобы увидеть чеки')).toBeInTheDocument();
  expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
});

test.each([
  ['no answer', new ApiCallResponse(null, -1)],
  ['an answer without the list', new ApiCallResponse({ data: {} }, 200)],
  ['orders of placeholders', ordersAnswer([{ id: null, tool_id: null, order_tool: null }])],
])('%s is no empty list: the error state asks again', async (_case, failed) => {
  // The first call gives the unreadable answer and the second a good one, so the entry can appear
  // only if the button really asks again.
  const call = vi
    .spyOn(GetUserOrdersCall, 'call')
    .mockResolvedValueOnce(failed)
    .mockResolvedValueOnce(ordersAnswer([{ id: 'o-1', tool_id: 1 }]));
  renderRoutes('/checksOrders', []);
  fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
  expect(await screen.findByTestId('order-checks-entry')).toBeInTheDocument();
  expect(screen.queryByText('Нет чеков')).toBeNull();
  expect(call).toHaveBeenCalledTimes(2);
});

test.each([
  ['an empty object', new ApiCallResponse({}, 200)],
  [
    'a list sent as an object',
    new ApiCallResponse({ success: true, result: { 0: { payment_id: '1' } } }, 200),
  ],
  ['receipts of placeholders', receiptsAnswer([{ payment_id: null, reciept_text: null }])],
  [
    'receipts whose success is no boolean',
    new ApiCallResponse({ success: 1, result: [{ payment_id: '1' }] }, 200),
  ],
])('receipts: %s is a failed read, never "Нет чеков"', async (_case, failed) => {
  // The mock gives the same answer to every call, so the page cannot recover by itself and must
  // stay in the error state.
  vi.spyOn(GetRecieptCall, 'call').mockResolvedValue(failed);
  renderRoutes('/orderChecks?orderId=o-5', []);
  expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  expect(screen.queryByText('Нет чеков')).toBeNull();
  expect(screen.queryByTestId('receipt-entry')).toBeNull();
});

test('receipts in the answer\'s order; the sheet shows the text as plain text, "-" when empty', async () => {
  // Mixes line breaks, HTML and Markdown marks, so any interpretation of the text would change
  // what the sheet contains.
  const hostile = 'ИТОГО: 890.00 ₽\n<b>жирный</b> <img src=x onerror=alert(1)>\n  **не markdown**';
  const call = vi.spyOn(GetRecieptCall, 'call').mockResolvedValue(
    receiptsAnswer([
      { payment_id: '1', reciept_text: hostile },
      { payment_id: '2', reciept_text: '' },
    ]),
  );
  renderRoutes(`/orderChecks?orderId=o-5&displayName=${encodeURIComponent('Дрель')}`, []);
  const entries = await screen.findAllByTestId('receipt-entry');
  // The order id comes from the route's query, the other two values from the signed-in user in the
  // app state.
  expect(call).toHaveBeenCalledWith({ orderId: 'o-5', sessionToken: 'tok', userId: 'u-1' });
  expect(screen.getByTestId('page-subtitle')).toHaveTextContent('Дрель');

  fireEvent.click(entries[0]);
  const sheet = await screen.findByTestId('check-bottom');
  expect(within(sheet).getByRole('heading', { name: 'Чек по заказу Дрель' })).toBeInTheDocument();
  const text = within(sheet).getByTestId('receipt-text');
  // An exact comparison of the whole text, line breaks and leading spaces included; the style
  // check below covers their being visible.
  expect(text.textContent).toBe(hostile);
  expect(text.querySelector('img, b')).toBeNull();
  expect(text.style.whiteSpace).toBe('pre-wrap');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
  // The first sheet has to be gone before the next opens, because a lookup by test id fails when
  // two elements match.
  await waitFor(() => expect(screen.queryByTestId('check-bottom')).toBeNull());

  fireEvent.click(entries[1]);
  // The anchored pattern demands the dash alone; a plain string would also match a longer text
  // containing one.
  expect(await screen.findByTestId('receipt-text')).toHaveTextContent(/^-$/);
});

test('an order without a name reads "-" under the title and nothing after the sheet title', async () => {
  vi.spyOn(GetRecieptCall, 'call').mockResolvedValue(
    receiptsAnswer([{ payment_id: '1', reciept_text: 'чек' }]),
  );
  renderRoutes('/orderChecks?orderId=o-5', []);
  fireEvent.click(await screen.findByTestId('receipt-entry'));
  expect(screen.getByTestId('page-subtitle').textContent).toBe('-');
  const heading = within(await screen.findByTestId('check-bottom')).getByRole('heading');
  // Compared through `textContent` because `toHaveTextContent` normalizes whitespace and would
  // hide the trailing space.
  expect(heading.textContent).toBe('Чек по заказу ');
  // The open sheet does not count as a page, so the route's page is still the sole name.
  expect(pageNames()).toEqual(['OrderChecks']);
});

test('a refresh keeps the last list until its answer; an older answer arriving late is ignored', async () => {
  // Receives the resolver of the second mocked call. A promise runs its executor at once, so the
  // resolver is in place before any refresh starts.
  let answerFirstRefresh: (r: ApiCallResponse) => void = () => {};
  vi.spyOn(GetRecieptCall, 'call')
    .mockResolvedValueOnce(receiptsAnswer([{ reciept_text: 'a' }]))
    .mockReturnValueOnce(new Promise((resolve) => (answerFirstRefresh = resolve)))
    .mockResolvedValueOnce(
      receiptsAnswer([{ reciept_text: 'a' }, { reciept_text: 'b' }, { reciept_text: 'c' }]),
    );
  const { OrderChecksModel } = await import('./OrderChecksModel');
  // Built directly so that the test alone decides when requests start.
  const model = new OrderChecksModel('o-5');
  model.initState();
  model.ensureRequest();
  await waitFor(() => expect(model.answer).not.toBeNull());
  model.refresh();
  // The first refresh is still pending here, so the answer being held is the initial one.
  expect(model.answer).not.toBeNull();
  // Starts a newer request while the older is open; this one resolves at once with three receipts.
  model.refresh();
  await waitFor(() => expect(GetRecieptCall.checks(model.answer?.jsonBody)).toHaveLength(3));
  // Now the older refresh answers with an empty list. If the model accepted it, the count would
  // fall from 3 to 0; `act` lets the pending promise callbacks run before the check.
  await act(async () => answerFirstRefresh(receiptsAnswer([])));
  expect(GetRecieptCall.checks(model.answer?.jsonBody)).toHaveLength(3);
  // Checks that waiting for completion still ends after overlapping refreshes, before the model is
  // disposed.
  await model.waitForApiRequestCompleted();
  model.dispose();
});
