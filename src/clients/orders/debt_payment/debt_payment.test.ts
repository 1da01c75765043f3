// @vitest-environment node
import { UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';
import { SupaLoom } from '../../../backend/supabase';
import { stackOf, stubRouter } from '../../../actions/testing/stub_router';
import { snackTexts } from '../../../actions/testing/sent_calls';
import { withStandinSession } from '../../../test/standin_session';
import type { Row } from '../../../../standin/server';
import {
  debtItemId,
  debtReportAmount,
  payDebt,
  payPenalty,
  penaltyItemId,
  penaltyReportAmount,
  PAYMENT_FAILED_TEXT,
  type DebtPaymentInput,
} from './debt_payment';

/**
 * vi.mock is moved above the imports, so the array its factory closes over is created with
 * vi.hoisted to exist by then.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));

const env = withStandinSession();

beforeEach(async () => {
  // Emptied in place, because the mocked showSnackbar keeps pushing to this same array.
  snackbars.length = 0;
  const user = env.standin.state.db.user.find((u) => u.user_id === 'u-customer') as Row;
  env.state.user = new UserInfoStruct({ userId: 'u-customer', sessionToken: String(user.session_token) });
  await SupaLoom.initialize();
});

/**
 * Leaves out OPTIONS preflights and unrelated paths, so tests can compare positions and whole path
 * lists with the delete and the payment request alone.
 */
const calls = () =>
  env.standin
    .log()
    .filter((e) => e.method !== 'OPTIONS' && (e.path.startsWith('/v1/') || e.path.startsWith('/supabase/')));
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
/**
 * The loader is a stack entry that is not a page, so this count is 1 while a payment runs and 0
 * once it has closed.
 */
const overlays = (nav: ReturnType<typeof stubRouter>) => nav.getSnapshot().filter((e) => e.kind !== 'page');

const debtOrder = () => env.standin.state.db.order.find((o) => o.id === 'o-1007') as Row;
const penaltyOrder = () => env.standin.state.db.order.find((o) => o.id === 'o-1009') as Row;
/**
 * Takes entry 0, the same one that debtItemId and penaltyItemId choose.
 */
const firstId = (order: Row, key: string) => String(((order[key] as Row[])[0] as Row).id);

/**
 * The defaults describe the debt of o-1007. A penalty case has to override both orderId and
 * itemId, or it would mix one order with another order's entry.
 */
const input = (over: Partial<DebtPaymentInput>): DebtPaymentInput => ({
  orderId: 'o-1007',
  itemId: firstId(debtOrder(), 'order_debt'),
  screen: 'OrderPage',
  reportOrderId: 'o-1007',
  amount: '1125.00',
  ...over,
});

describe('paying a debt', () => {
  it('clears the order rows a second after the loader opens, then asks for the payment and opens its page', async () => {
    const nav = stubRouter();
    const started = Date.now();
    const run = payDebt(input({}));
    // Checked before any await: the payment code runs synchronously up to its first pause, so the
    // loader is already open here.
    expect(overlays(nav)).toHaveLength(1);
    const answer = await run;

    // Taking the entries by position also proves the order: the delete is logged before the
    // payment request.
    const [del, payment] = calls();
    expect(del.method).toBe('DELETE');
    expect(del.url).toContain('order_id=eq.o-1007');
    // The pause is 1000 ms of real time; the bound of 990 leaves 10 ms for timer and clock
    // rounding.
    expect(Date.parse(del.time) - started).toBeGreaterThanOrEqual(990);
    expect(payment.path).toBe('/v1/newDebtPayment');
    expect(payment.url).toContain(`debt_id=${firstId(debtOrder(), 'order_debt')}`);
    expect(payment.url).toContain('test_mode=false');
    expect(payment.headers['app-screen-name']).toBe('OrderPage');
    expect(env.standin.state.supabase.order.some((r) => r.order_id === 'o-1007')).toBe(false);

    expect(answer?.statusCode).toBe(200);
    expect(overlays(nav)).toHaveLength(0);
    const top = stackOf(nav).at(-1);
    expect(top?.name).toBe('PaymentOrderWebview');
    expect(top?.query.orderId).toBe('o-1007');
    expect(top?.query.url).toMatch(/\/pay\/debt\//);
    // The payment page is told which debt it waits on.
    expect(top?.query).toMatchObject({ debtId: firstId(debtOrder(), 'order_debt') });
    // The page gets exactly one item parameter, named by the payment kind, so a debt must not
    // carry a penalty id as well.
    expect(top?.query).not.toHaveProperty('penaltyId');
    expect(snackbars).toEqual([]);
    expect(events()).toContainEqual([
      'DebtPay',
      { user_id: 'u-customer', order_id: 'o-1007', amount: '1125.00' },
    ]);
  });

  // An empty order id is turned into null for the filter, and the log then holds the payment
  // request alone, with no DELETE before it.
  it('with no order id deletes nothing and still asks for the payment', async () => {
    stubRouter();
    await payDebt(input({ orderId: '' }));
    expect(calls().map((e) => e.path)).toEqual(['/v1/newDebtPayment']);
  });
});

describe('paying a penalty', () => {
  // The two order ids differ on purpose: the request must carry o-1009, while the report must
  // carry 205, so swapping them would fail here.
  it('sends the order and penalty ids under the caller screen name and reports the caller attributes', async () => {
    const nav = stubRouter();
    const penaltyId = firstId(penaltyOrder(), 'order_penalty');
    await payPenalty(
      input({
        orderId: 'o-1009',
        itemId: penaltyId,
        screen: 'Orders',
        reportOrderId: '205',
        amount: '1500.0',
      }),
    );
    const payment = calls().find((e) => e.path === '/v1/newPenaltyPayment');
    expect(payment?.url).toContain(`penalty_id=${penaltyId}`);
    expect(payment?.url).toContain('order_id=o-1009');
    expect(payment?.headers['app-screen-name']).toBe('Orders');
    expect(stackOf(nav).at(-1)?.query.url).toMatch(/\/pay\/penalty\//);
    expect(stackOf(nav).at(-1)?.query).toMatchObject({ penaltyId });
    expect(stackOf(nav).at(-1)?.query).not.toHaveProperty('debtId');
    expect(events()).toContainEqual([
      'PenaltyPay',
      { user_id: 'u-customer', order_id: '205', amount: '1500.0' },
    ]);
  });
});

describe('payments that do not go through', () => {
  // A function rather than a value, so the penalty row is read when a case runs and not while the
  // table is being built.
  const penalty = () => input({ orderId: 'o-1009', itemId: firstId(penaltyOrder(), 'order_penalty') });
  // The paths logged when the delete succeeded and the payment was asked for, whatever came back.
  const PAID = ['/supabase/rest/v1/order', '/v1/newPenaltyPayment'];
  const answered = (status: number, body: string) => () =>
    env.standin.fail({ path: '/v1/newPenaltyPayment', status, body, afterHandler: true });
  it.each([
    {
      name: 'a refused payment',
      arrange: () => {},
      run: () => payDebt(input({ itemId: '424242' })),
      paths: ['/supabase/rest/v1/order', '/v1/newDebtPayment'],
      event: 'DebtPayFailed',
    },
    {
      name: 'a failing delete asks for no payment',
      // The failed delete ends the sequence before the request is made, hence a single path.
      arrange: () => env.standin.fail({ path: '/supabase/rest/v1/order', status: 500, body: '{}' }),
      run: () => payPenalty(penalty()),
      paths: ['/supabase/rest/v1/order'],
      event: 'PenaltyPayFailed',
    },
    {
      name: 'a dropped answer',
      // Nothing around the request catches a rejection, so this passes only if a dropped
      // connection comes back as an unsuccessful answer instead of being thrown.
      arrange: () => env.standin.fail({ path: '/v1/newPenaltyPayment', drop: true }),
      run: () => payPenalty(penalty()),
      paths: PAID,
      event: 'PenaltyPayFailed',
    },
    {
      name: 'a granted payment under a server error',
      arrange: answered(500, '{"success":true,"url":"https://pay.example/p"}'),
      // The body alone would be accepted, with its success flag and address; the 500 status is
      // what must stop it.
      run: () => payPenalty(penalty()),
      paths: PAID,
      event: 'PenaltyPayFailed',
    },
    {
      name: 'text that is not JSON',
      arrange: answered(200, 'Bad Gateway'),
      run: () => payPenalty(penalty()),
      paths: PAID,
      event: 'PenaltyPayFailed',
    },
    {
      name: 'a granted payment without an address',
      arrange: answered(200, '{"success":true}'),
      // Success is true here, but the missing url is not a string, so there is no address to open.
      run: () => payPenalty(penalty()),
      paths: PAID,
      event: 'PenaltyPayFailed',
    },
    {
      name: 'a granted payment whose address is no text',
      arrange: answered(200, '{"success":true,"url":{"href":"https://pay.example/p"}}'),
      // An object is truthy, so a mere presence check would let it through; the type check rejects
      // it.
      run: () => payPenalty(penalty()),
      paths: PAID,
      event: 'PenaltyPayFailed',
    },
  ])(
    '$name: the failure is reported and said, the loader closes, nothing opens',
    async ({ arrange, run, paths, event }) => {
      const nav = stubRouter();
      arrange();
      await run();
      expect(calls().map((e) => e.path)).toEqual(paths);
      // The whole list is compared, so a success report sent next to the failure would break the
      // case too.
      expect(events().map(([name]) => name)).toEqual([event]);
      expect(snackTexts(snackbars)).toEqual([PAYMENT_FAILED_TEXT]);
      expect(overlays(nav)).toHaveLength(0);
      expect(stackOf(nav).map((p) => p.name)).toEqual(['TransitPage']);
    },
  );

  // A null amount drops only the success report; the payment goes ahead as usual.
  it('a debt whose amount cannot be worked out opens the payment page without the report', async () => {
    const nav = stubRouter();
    await payDebt(input({ amount: null }));
    expect(stackOf(nav).at(-1)?.name).toBe('PaymentOrderWebview');
    expect(events()).toEqual([]);
  });
});

describe('inputs from an order', () => {
  // Covers the gaps at once: a second debt without an amount, a penalty without an id, and no
  // tool, hence no hour price.
  const order = UserOrderStruct.fromMap({
    minutes_loan: -90,
    order_debt: [{ id: 11, amount: 10 }, { id: 12 }],
    order_penalty: [{ amount: 1500 }],
  });

  it('takes the first debt and penalty, "0" for an entry without an id', () => {
    // Id 11 wins over the second debt's 12; an entry without an id and an empty list both fall
    // back to 0.
    expect(debtItemId(order)).toBe('11');
    expect(penaltyItemId(order)).toBe('0');
    expect(debtItemId(new UserOrderStruct())).toBe('0');
  });

  it('works out the report amounts, none without an hour price or a penalty', () => {
    expect(debtReportAmount(order)).toBeNull();
    // The whole number 1500 gains a decimal part in the report text, giving "1500.0".
    expect(penaltyReportAmount(order)).toBe('1500.0');
    expect(penaltyReportAmount(null)).toBeNull();
    expect(penaltyReportAmount(new UserOrderStruct())).toBeNull();
  });
});
