import { act, fireEvent, screen, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { UserInfoStruct, UserOrderStruct } from '../../backend/schema/structs';
import { pushNamed } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import {
  pageStack,
  pushRecord,
  realtimeClients,
  reportedEvents,
  withProviderPages,
} from '../webview_page/testing/page_harness';
import { isPaymentFailure, paymentResult, recordOfReadOrder } from './PaymentOrderWebviewModel';
import { PaymentOrderWebviewWidget } from './PaymentOrderWebviewWidget';

vi.mock(
  '../../custom_code/widgets/realtime_client',
  async () => (await import('../webview_page/testing/page_harness')).fakeRealtimeModule,
);

const PROVIDER = 'https://pay.provider.example';
const PAY_URL = `${PROVIDER}/pay/order/o-5`;
const env = withProviderPages({ PaymentOrderWebview: PaymentOrderWebviewWidget });

async function openPayment(params: { url?: string | null; orderId?: string | null }): Promise<void> {
  await act(async () => {
    void pushNamed('PaymentOrderWebview', withoutNulls(params));
  });
}

const resultPanel = () => screen.getByTestId('webview-result');
const stackNames = () => pageStack().map((p) => p.name);
const record = (fields: Record<string, unknown>) => ({
  id: 'pb1',
  order_id: 'o-5',
  user_id: 'u-7',
  ...fields,
});

describe('what counts as a failed payment', () => {
  test.each([
    [{ status_id: 11 }, true],
    [{ status_id: 3 }, false],
    [{ status_id: 0 }, false],
    [{}, false],
    [{ status_id: '11' }, false],
    [{ error: 'Unexpected data type', original: 'text' }, false],
  ])('%j is a failure: %s', (value, failed) => {
    expect(isPaymentFailure(value)).toBe(failed);
  });
});

describe('the result panel of a stored record', () => {
  test.each([
    [{ status_id: null }, 'neutral', 'Проверяем результат оплаты'],
    [{ status_id: 11 }, 'failure', 'Оплата не прошла, попробуйте снова!'],
    [{ status_id: 4 }, 'success', 'Оплата прошла успешно!'],
    [{ order_id: 'o-5' }, 'neutral', 'Проверяем результат оплаты'],
    [{ error: 'Unexpected data type', original: 'text' }, 'neutral', 'Проверяем результат оплаты'],
  ])('%j: %s, "%s"', (value, outcome, title) => {
    expect(paymentResult(value)).toEqual({ outcome, title });
  });
});

/** Every result panel that was ever put on the page, however briefly. */
function paintedPanels(): { count: () => number; stop: () => void } {
  let count = 0;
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
  LKAppState.instance().pocketBaseOutput = record({ status_id: 11 });
  const painted = paintedPanels();
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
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

test.each([
  ['another status', { status_id: 3 }, 'Оплата прошла успешно!'],
  ['no status', {}, 'Проверяем результат оплаты'],
])('%s: the wait page is pushed at once with the order and the address', async (_, fields, title) => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record(fields));
  expect(pageStack().at(-1)).toEqual({ name: 'LoadOrder', query: { orderId: 'o-5', url: PAY_URL } });
  // The payment page now lies covered below the wait page.
  expect(resultPanel()).toHaveTextContent(title);
});

test('a later paid record after a failure leads on to the wait page', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 11 }));
  await pushRecord(record({ status_id: 4 }));
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
});

test('a second paid record, the same or a later one, opens no second wait page', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 3 }));
  await pushRecord(record({ status_id: 3 }));
  await pushRecord(record({ status_id: 4 }));
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview', 'LoadOrder']);
});

test('an unreadable record shows success without the record step; "Продолжить" sends the order id alone', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord('not a map');
  expect(stackNames()).toEqual(['HomePage', 'PaymentOrderWebview']);
  // Neither paid nor failed: the neutral panel, without a picture, until the wait page reads the order.
  expect(within(resultPanel()).getByRole('heading')).toHaveTextContent('Проверяем результат оплаты');
  expect(resultPanel()).toHaveAttribute('data-result', 'neutral');
  expect(within(resultPanel()).queryByLabelText(/Успешно|Ошибка/)).toBeNull();
  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(pageStack().at(-1)).toEqual({ name: 'LoadOrder', query: { orderId: 'o-5' } });
  expect(reportedEvents(env.fake)).toEqual([]);
});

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
  expect(realtimeClients[0].filter).toBe('user_id = "u-7"');
  await pushRecord(record({ status_id: 11 }));
  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(reportedEvents(env.fake)).toEqual([['FailedPayment', { user_id: 'u-7' }]]);
});

test('a signed-out visitor is reported with an empty user id', async () => {
  LKAppState.instance().user = new UserInfoStruct();
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await pushRecord(record({ status_id: 11 }));
  await act(async () => fireEvent.click(within(resultPanel()).getByRole('button', { name: 'Продолжить' })));
  expect(reportedEvents(env.fake)).toEqual([['FailedPayment', { user_id: '', order_id: 'o-5' }]]);
});

test('the back icon pops without a report; leaving ends the subscription', async () => {
  await openPayment({ url: PAY_URL, orderId: 'o-5' });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
  expect(stackNames()).toEqual(['HomePage']);
  expect(reportedEvents(env.fake)).toEqual([]);
  expect(realtimeClients[0].unsubscribed).toBe(true);
});

test('an address outside the provider hosts is not loaded', async () => {
  await openPayment({ url: 'https://elsewhere.example/pay', orderId: 'o-5' });
  expect(screen.queryByTitle('Оплата')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Страница не может быть открыта');
});

describe('an order read back while no record came', () => {
  const order = (status: Record<string, unknown> | null) =>
    UserOrderStruct.fromMap({ id: 'o-5', order_status: status });
  test.each([
    [{ id: 1, name: 'created' }, null],
    [{ id: 0, name: 'created' }, null],
    [null, null],
    [{ name: 'unknown' }, null],
    [
      { id: 11, name: 'payment_failed' },
      { order_id: 'o-5', source: 'read', status_id: 11 },
    ],
    [{ name: 'payment_failed' }, { order_id: 'o-5', source: 'read', status_id: 11 }],
    [
      { id: 2, name: 'paid' },
      { order_id: 'o-5', source: 'read', status_id: 2 },
    ],
    [
      { id: 3, name: 'waiting_free' },
      { order_id: 'o-5', source: 'read', status_id: 3 },
    ],
  ])('status %j stands for the record %j', (status, expected) => {
    const found = recordOfReadOrder(order(status), 'o-5');
    expect(found).toEqual(expected);
    if (found) expect(isPaymentFailure(found)).toBe(expected?.status_id === 11);
  });
});
