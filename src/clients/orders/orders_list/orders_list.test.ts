/*
 * Checks how an orders answer is turned into tabs, card lines and the maintenance notice, and how
 * the orders model times its refresh and its maintenance reads. The first groups pass hand-built
 * answers and orders straight to plain functions. The last two drive a real model whose backend
 * calls are spied on, so its timing can be followed without a network. Fake timers, spies and the
 * app state are set up per group and undone after each test, so that no group depends on another.
 */
import { ApiCallResponse, GetUserOrdersCall, PBTechWorksCall } from '../../../backend/api_requests';
import { UserOrderStruct } from '../../../backend/schema/structs';
import { LKAppState } from '../../../app_state';
import { chargesText, orderCardText } from './order_card_text';
import { OrdersModel } from './OrdersModel';
import { ordersOfTab, readOrders, showsTechWorks } from './orders_answer';

/**
 * Built through the map reader, so a field left out of a test gets the same default as one absent
 * from a real answer.
 */
const order = (map: Record<string, unknown>) => UserOrderStruct.fromMap(map);

// The rows separate a list that was read and is empty from one that could not be read.
// Placeholders with a null id are dropped: one beside a real order leaves 1, while a list of
// nothing but placeholders counts as failed.
describe('reading the orders answer', () => {
  it.each([
    ['a failed request', new ApiCallResponse(null, -1), 'failed'],
    ['a 500', new ApiCallResponse([{ data: { order: [] } }], 500), 'failed'],
    ['a body without the list', new ApiCallResponse({ message: 'x' }, 200), 'failed'],
    ['an empty list', new ApiCallResponse([{ data: { order: [] } }], 200), 0],
    ['no rows', new ApiCallResponse([], 200), 0],
    ['two orders', new ApiCallResponse([{ data: { order: [{ id: 'b' }, { id: 'a' }] } }], 200), 2],
    ['an empty object', new ApiCallResponse({}, 200), 'failed'],
    [
      'a list sent as an object',
      new ApiCallResponse({ 0: { data: { order: [{ id: 'a' }] } } }, 200),
      'failed',
    ],
    [
      'orders of nulls',
      new ApiCallResponse([{ data: { order: [{ id: null, status_id: null }] } }], 200),
      'failed',
    ],
    [
      'an order among placeholders',
      new ApiCallResponse([{ data: { order: [{ id: null }, { id: 'a', status_id: 6 }] } }], 200),
      1,
    ],
  ])('%s', (_case, response, expected) => {
    // Folding the result to one value keeps the failure apart from 0, the length of a list that
    // was read and held nothing.
    const read = readOrders(response);
    expect(read.failed ? 'failed' : read.orders.length).toBe(expected);
  });

  // The input runs 16 before 11, so the expected pair p, f would come out reversed if the tab
  // sorted by status id.
  it('keeps the service order and splits by status: absent ids archived, 11 and 16 active', () => {
    const orders = [
      { id: 'x' },
      { id: 'p', status_id: 16 },
      { id: 'f', status_id: 11 },
      { id: 'c', status_id: 6 },
    ].map(order);
    // For 16 the active check gives true, which differs from archive = false, so p is kept; for 6
    // it gives false and c is dropped. The archive call turns both around, so each order lands in
    // exactly one tab.
    expect(ordersOfTab(orders, false).map((o) => o.id)).toEqual(['p', 'f']);
    expect(ordersOfTab(orders, true).map((o) => o.id)).toEqual(['x', 'c']);
  });

  // The third row holds false and then true and still hides the notice, because only the first
  // record counts. The last row is a request without an answer, where no flag can be read and the
  // notice stays.
  it.each([
    [{ items: [{ tech_enable: false }] }, 200, false],
    [{ items: [{ tech_enable: true }] }, 200, true],
    [{ items: [{ tech_enable: false }, { tech_enable: true }] }, 200, false],
    [{ items: [] }, 200, true],
    [null, -1, true],
  ])('maintenance %j (%s): notice %s', (body, status, shown) => {
    expect(showsTechWorks(new ApiCallResponse(body, status))).toBe(shown);
  });
});

describe('the card texts', () => {
  // The console is muted for each test here and given back afterwards.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The expected end lies 3 h 30 min after the written 09:00. Of that, 30 minutes are waiting_min;
  // the other three hours arise outside orderCardText, which only passes the creation time on.
  it('a free wait shows its end and no price; a waiting code under another word shows neither', () => {
    const waiting = {
      created_at: '2026-12-26T09:00:00',
      order_status: { name: 'waiting_free', external_display_name: 'Ожидает в пункте проката' },
      order_tariff: { name: 'day', waiting_min: 30 },
    };
    expect(orderCardText(order(waiting))).toMatchObject({
      freeWaitUntil: 'до 12:30',
      price: null,
      offersRepeat: false,
    });
    // An unreadable creation time does not remove the wait line, which depends on the two status
    // values alone. The prefix stays with no time after it, while the creation date falls back to
    // a dash.
    expect(orderCardText(order({ ...waiting, created_at: 'вчера' }))).toMatchObject({
      freeWaitUntil: 'до ',
      created: '-',
    });
    // The status code alone hides price and duration, but the wait's end also needs the shown word
    // for waiting. Here the two disagree, so all three are null.
    const other = { ...waiting, order_status: { name: 'waiting_free', external_display_name: 'Оплачен' } };
    expect(orderCardText(order(other))).toMatchObject({ freeWaitUntil: null, price: null, duration: null });
  });

  // A plain sum of 0 and -5 would give -5; the expected 0 shows that negative payments are left
  // out. The hour tariff picks 120 over the day price of 700.
  it('sums only positive payments and prices by tariff', () => {
    const t = orderCardText(
      order({
        order_status: { name: 'used' },
        order_tariff: { name: 'hour' },
        order_payment: [{ price: 0 }, { price: -5 }],
        order_tool: { hour_price: 120, day_price: 700 },
      }),
    );
    expect(t).toMatchObject({
      paidSum: '0 ₽',
      price: '120.0  ₽ / час',
      status: 'Статус',
      toolName: 'Инструмент',
    });
  });

  // 81 characters is the shortest comment that moves to the details. The limit of 80 is compared
  // with a strict "greater than", so the 80-character case below stays on the card.
  it('shows the first debt and penalty only, a long comment going to the details', () => {
    const long = 'x'.repeat(81);
    expect(
      chargesText(
        order({
          order_debt: [{ amount: 180 }, { amount: 95.5 }],
          order_penalty: [{ amount: 10, comment: '' }],
        }),
      ),
    ).toEqual({
      debt: 'Оплатить задолжность: 180.0 ₽',
      penalty: 'Начислен штраф: 10.0 ₽',
      comment: '-',
      commentInDetails: false,
    });
    expect(chargesText(order({ order_penalty: [{ amount: 1, comment: long }] }))).toMatchObject({
      commentInDetails: true,
    });
    expect(chargesText(order({ order_penalty: [{ amount: 1, comment: 'x'.repeat(80) }] }))).toMatchObject({
      commentInDetails: false,
    });
  });
});

describe('the refresh wait', () => {
  // The fake clock must stand before a model starts waiting, or the 50 ms ticks would run in real
  // time.
  beforeEach(() => {
    vi.useFakeTimers();
    LKAppState.resetForTests();
    // This promise never settles, so a wait that ends cannot have been ended by an answer to the
    // orders request.
    vi.spyOn(GetUserOrdersCall, 'call').mockReturnValue(new Promise(() => {}));
    vi.spyOn(PBTechWorksCall, 'call').mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ends at the first 50 ms tick after a new request stands, not when it answers', async () => {
    const model = new OrdersModel();
    model.ordersRequest();
    // The request made before the refresh does not satisfy the wait, which is still open after the
    // first tick at 50 ms.
    model.refresh();
    let ended = false;
    void model.waitForApiRequestCompleted().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(ended).toBe(false);
    // The new request comes at 50 ms, just after a tick. The next tick is at 100 ms, so the wait
    // is open at 99 and over at 100.
    model.ordersRequest();
    await vi.advanceTimersByTimeAsync(49);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // One call for each ordersRequest above: the refresh makes no orders call of its own.
    expect(GetUserOrdersCall.call).toHaveBeenCalledTimes(2);
  });

  it('ends with the page when no new request came', async () => {
    const model = new OrdersModel();
    model.refresh();
    let ended = false;
    void model.waitForApiRequestCompleted().then(() => (ended = true));
    // Ten ticks pass without a request, so the wait has no time limit of its own.
    await vi.advanceTimersByTimeAsync(500);
    expect(ended).toBe(false);
    model.disposeOnce();
    // Advancing by zero only lets pending promises run, which shows that the disposal ends the
    // wait and not a later tick. The timer count then proves that the ticking has stopped too.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the maintenance read', () => {
  afterEach(() => vi.restoreAllMocks());

  // If the redraw after an answer went through the same set-state, each answer would start another
  // read and the page would never settle.
  it('is made by every set-state of the page, and its answer redraws without reading again', async () => {
    const read = vi.spyOn(PBTechWorksCall, 'call').mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
    const model = new OrdersModel();
    const redraws = vi.fn();
    model.subscribe(redraws);
    model.safeSetState();
    model.refresh();
    // One read for the plain set-state and one for the refresh.
    expect(read).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(model.techWorksAnswered).toBe(true));
    // Gives a read started by the redraw the chance to show up before the count is checked again.
    await Promise.resolve();
    expect(read).toHaveBeenCalledTimes(2);
    // Two set-states and the answer of the later read; the earlier answer is superseded.
    expect(redraws).toHaveBeenCalledTimes(3);
    // After disposal a set-state must not start a read, so the count stays at two.
    model.disposeOnce();
    model.safeSetState();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
