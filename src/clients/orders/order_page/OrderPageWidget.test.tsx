/*
 * Mounts the order page through the page harness with its four backend calls mocked, and checks
 * what it draws for debts, cards, promotions and a completed order. The order, card and promotion
 * mocks read the module variables `row`, `cards` and `promo` at call time, so a test sets them
 * before `openPage`, or between two reads to change the next answer. The station mock keeps
 * answering with an empty list, so station 7 of the tool stays unlisted throughout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  ApiCallResponse,
  GetOrderCall,
  GetUserPaycardCall,
  GetVaultixesCall,
  PBPromoactionsCall,
} from '../../../backend/api_requests';
import { UserOrderStruct } from '../../../backend/schema/structs';
import { pushNamed } from '../../../loom_kit/nav/operations';
import { pageStack, renderPages } from '../../../components/webview_page/testing/page_harness';
import { overrideSettings } from '../../../settings';
import { OrderPageWidget } from './OrderPageWidget';

const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
const IN_USE = { name: 'used', external_display_name: 'Используется' };
/**
 * `over` is spread last and shallowly: passing `order_status` replaces that whole object, while
 * the tool and tariff stay as below.
 */
const orderRow = (over: Record<string, unknown> = {}) => ({
  id: 'o-5',
  created_at: '2026-12-21T09:10:00',
  order_status: IN_USE,
  order_tariff: { name: 'hour' },
  order_tool: { display_name: 'Дрель', hour_price: 150, tool_vaultix: { id: 7 } },
  order_payment: [],
  ...over,
});
const cardsAnswer = (cards: unknown[]) => answer([{ data: { user: [{ user_paycard: cards }] } }]);

/**
 * Reassigning one of these after `beforeEach` still takes effect, because the mocks look it up
 * when called.
 */
let cards = cardsAnswer([]);
let promo = answer({ items: [{ active: true, order_title: 'Скидка 10%' }] });
let row: Record<string, unknown> = orderRow();

// The spies go in before anything is rendered, and the icon addresses are set before a test opens
// the page that draws them.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(GetVaultixesCall, 'call').mockResolvedValue(answer([{ data: { vaultix: [] } }]));
  vi.spyOn(GetOrderCall, 'call').mockImplementation(async () => answer([{ data: { order: [row] } }]));
  vi.spyOn(GetUserPaycardCall, 'call').mockImplementation(async () => cards);
  vi.spyOn(PBPromoactionsCall, 'call').mockImplementation(async () => promo);
  await renderPages({ OrderPage: OrderPageWidget });
  overrideSettings({
    cardIconMirUrl: 'https://assets.example/mir.svg',
    cardIconGenericUrl: 'https://assets.example/ruble.svg',
  });
});
// Restoring the mocks does not touch the module variables; without the resets a 500 promotion
// answer would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  cards = cardsAnswer([]);
  promo = answer({ items: [{ active: true, order_title: 'Скидка 10%' }] });
  row = orderRow();
});

/**
 * The opening order travels serialized as the route parameter, while the read answers with `row`;
 * the two may differ, as in the debts test, where the opening order has no debts.
 */
async function openPage(opening: Record<string, unknown> = orderRow()): Promise<void> {
  await act(async () => {
    void pushNamed('OrderPage', { order: UserOrderStruct.fromMap(opening).serialize() });
  });
  // An empty async act lets pending promise callbacks and their state updates run, so assertions
  // after `openPage` see the answers drawn.
  await act(async () => {});
}

test('two debts and a penalty: the first debt and the penalty with its comment, "0 ₽" paid', async () => {
  row = orderRow({
    order_debt: [
      { id: 1, amount: 270 },
      { id: 2, amount: 99.5 },
    ],
    order_penalty: [{ id: 3, amount: 1500, comment: '' }],
  });
  await openPage();
  const debts = screen.getByTestId('order-debts');
  expect(debts).toHaveTextContent('Оплатить задолжность: 270.0 ₽');
  expect(debts).not.toHaveTextContent('99.5');
  expect(debts).toHaveTextContent('Начислен штраф: 1500.0 ₽');
  expect(debts).toHaveTextContent('Комментарий: -');
  expect(screen.getByTestId('order-paid')).toHaveTextContent('0 ₽');
  expect(screen.getByTestId('order-tariff')).toHaveTextContent('150.0 ₽ / час');
});

// The first row has a Mir number that is not selected, so the generic icon is expected: the choice
// depends on selection, not on the number alone.
test.each([
  ['none selected', [{ selected: false, pan: '220220******1234' }], 'https://assets.example/ruble.svg', '-'],
  [
    'a selected Mir card',
    [{ selected: true, pan: '220220******1234' }],
    'https://assets.example/mir.svg',
    '•••1234',
  ],
])('cards with %s', async (_, list, icon, pan) => {
  cards = cardsAnswer(list);
  await openPage();
  expect(screen.getByTestId('order-card-icon')).toHaveAttribute('src', icon);
  expect(screen.getByTestId('order-card-pan')).toHaveTextContent(pan);
  fireEvent.click(
    within(screen.getByTestId('order-payment-method')).getByRole('button', { name: 'Изменить' }),
  );
  await act(async () => {});
  expect(pageStack().at(-1)?.name).toBe('CreditCards');
});

test('no card, a failed promotion read and an unlisted station: no card box, the failure in the banner\'s place, "-" for the address', async () => {
  promo = answer(null, 500);
  row = orderRow({
    order_status: { name: 'waiting_free', external_display_name: 'Ожидает в пункте проката' },
  });
  // The row is also the opening order, since the layout takes the status from the read but the
  // external name from the opening order.
  await openPage(row);
  expect(screen.queryByTestId('order-payment-method')).toBeNull();
  expect(screen.queryByTestId('order-promo')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
  // A string would match any text containing a dash; the anchored pattern demands the dash alone.
  expect(screen.getByTestId('order-pickup-address')).toHaveTextContent(/^-$/);
  expect(screen.getByTestId('order-pickup-point')).toHaveTextContent('Время работы');

  // Set before the tap, so the repeated request gets a good but empty list instead of the 500.
  promo = answer({ items: [] });
  fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
  // A good list without an active promotion is the banner's own "-".
  expect(await screen.findByTestId('order-promo')).toHaveTextContent(/^-$/);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a promotion banner tap opens the promotions; a completed order shows no buttons and a dark title', async () => {
  await openPage();
  expect(screen.getByTestId('order-promo')).toHaveTextContent('Скидка 10%');
  fireEvent.click(screen.getByTestId('order-promo'));
  await act(async () => {});
  expect(pageStack().at(-1)?.name).toBe('AllGifts');

  row = orderRow({ order_status: { name: 'completed', external_display_name: 'Завершён' } });
  // This pushes a second order page over the first, whose elements can still be in the document;
  // hence the last title is taken, and actions inside an inert page are left out.
  await openPage(row);
  expect(screen.getAllByTestId('order-status').at(-1)).toHaveStyle({ color: 'rgb(11, 12, 14)' });
  expect(screen.queryAllByTestId('order-actions').filter((e) => e.closest('[inert]') === null)).toHaveLength(
    0,
  );
});
