/*
 * Tests the order page model with its server calls stubbed and its sheet and dialog openers
 * replaced, so what an action did is read from the calls and from the model's error fields. The
 * set-up gives each read a good default answer; openedModel then builds a model and awaits its
 * first pass. A test that needs a changed order alters the order stub after that, since the
 * actions must go by a new read and not by the page as drawn. A status code of -1 stands for a
 * request that got no answer.
 */
import type { MockInstance } from 'vitest';
import { LKAppState } from '../../../app_state';
import {
  ApiCallResponse,
  CompleteOrderCall,
  GetOrderCall,
  GetUserPaycardCall,
  GetVaultixesCall,
  OpenCellCall,
} from '../../../backend/api_requests';
import { UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { openCameraAttentionSheet } from '../camera_attention/open_camera_attention';
import { openCloseOrderDialog } from '../close_order_dialog/open_close_order_dialog';
import { settings } from '../../../settings';
import {
  CELL_CHECK_FAILED_TEXT,
  COMPLETE_FAILED_TEXT,
  OPEN_CELL_FAILED_TEXT,
  OrderPageModel,
} from './OrderPageModel';

// Vitest moves these mocks above the imports, so the model gets the fake openers. They resolve at
// once, as if the sheet had closed straight away.
vi.mock('../camera_attention/open_camera_attention', () => ({
  openCameraAttentionSheet: vi.fn(async () => {}),
}));
vi.mock('../close_order_dialog/open_close_order_dialog', () => ({
  openCloseOrderDialog: vi.fn(async () => {}),
}));

/**
 * Its id matches the tool's station in orderRow. The return sheet's "Москва, Тверская, 7" and
 * "08:00-22:00" come from this row.
 */
const STATION = {
  id: 7,
  city: 'Москва',
  address: { street: 'Тверская', build: '7' },
  work_start: '08:00:00',
  work_end: '22:00:00',
  timezone: '3',
};
/**
 * The overrides replace whole top-level keys: giving order_tool anew also drops the station id and
 * cell state unless they are repeated.
 */
const orderRow = (over: Record<string, unknown> = {}) => ({
  id: 'o-5',
  order_status: { name: 'used', external_display_name: 'Используется' },
  order_tool: { id: 3, tool_vaultix: { id: 7 }, tool_cell: { cell_state: { id: 1 } } },
  ...over,
});
const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
/**
 * Without a row this is still a 200 answer, only with an empty order list, which is a different
 * case from a failed read.
 */
const orderAnswer = (row: unknown) => answer([{ data: { order: row ? [row] : [] } }]);

/**
 * Kept outside the tests because many of them swap its answer between opening the page and
 * pressing a button.
 */
let getOrder: MockInstance<typeof GetOrderCall.call>;

beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok-7' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(GetVaultixesCall, 'call').mockResolvedValue(answer([{ data: { vaultix: [STATION] } }]));
  getOrder = vi.spyOn(GetOrderCall, 'call').mockResolvedValue(orderAnswer(orderRow()));
  vi.spyOn(GetUserPaycardCall, 'call').mockResolvedValue(answer([{ data: { user: [] } }]));
  // The module mocks live as long as the whole file, so calls from earlier tests are cleared
  // before each one.
  vi.mocked(openCameraAttentionSheet).mockClear();
  vi.mocked(openCloseOrderDialog).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Awaits the first pass, so the model starts with its answers in place. Null plays a page opened
 * without an order.
 */
async function openedModel(opening: Record<string, unknown> | null = orderRow()): Promise<OrderPageModel> {
  const model = new OrderPageModel(opening ? UserOrderStruct.fromMap(opening) : null);
  await model.refresh();
  return model;
}

describe('passes of reads', () => {
  test('an older pass answering last is dropped; the shown answers stay while a pass is under way', async () => {
    const model = await openedModel();
    const answers: ((r: ApiCallResponse) => void)[] = [];
    // Each read stays pending until its own resolver is called, which lets the test answer the two
    // passes in reverse order.
    getOrder.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = model.refresh();
    // Waits until the older read has gone out, so that answers[0] surely belongs to the older pass
    // and answers[1] to the newer.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = model.refresh();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Both passes are pending, yet the order from the first load is still shown.
    expect(model.currentOrder?.orderStatus.name).toBe('used');

    answers[1](orderAnswer(orderRow({ order_status: { name: 'rejected_last' } })));
    await newer;
    // The older pass answers last with "waiting_free"; if it were taken, it would overwrite the
    // newer "rejected_last".
    answers[0](orderAnswer(orderRow({ order_status: { name: 'waiting_free' } })));
    await older;
    expect(model.currentOrder?.orderStatus.name).toBe('rejected_last');
  });

  // The middle case carries a complete order under status 500, so the status must be checked and
  // not just the body.
  test.each([
    ['a failed read', answer(null, -1)],
    ['an error status with an order', answer([{ data: { order: [orderRow()] } }], 500)],
    ['no order row', orderAnswer(null)],
  ])('%s gives no current order', async (_, reply) => {
    // Set before the model is opened, so the very first pass meets this reply.
    getOrder.mockResolvedValue(reply);
    expect((await openedModel()).currentOrder).toBeNull();
  });

  test('reads the order of the opening order under the page name; without one, with an empty id', async () => {
    await openedModel();
    // The second argument is only required to be there; its content is not checked.
    expect(getOrder).toHaveBeenLastCalledWith(
      { orderId: 'o-5', userId: 'u-7', sessionToken: 'tok-7', screen: 'OrderPage' },
      expect.anything(),
    );
    const bare = await openedModel(null);
    expect(getOrder.mock.lastCall?.[0].orderId).toBe('');
    expect(bare.orderStation).toBeNull();
  });
});

test('the reads of a pass go out side by side and all end at one deadline when the server hangs', async () => {
  // The fake clock comes before the model, so the deadline timer of the pass is created on it.
  vi.useFakeTimers();
  try {
    // Never settles, so only the model's own deadline can end the pass.
    const hang = () => new Promise<ApiCallResponse>(() => {});
    const stations = vi.spyOn(GetVaultixesCall, 'call').mockImplementation(hang);
    getOrder.mockImplementation(hang);
    const cards = vi.spyOn(GetUserPaycardCall, 'call').mockImplementation(hang);
    const model = new OrderPageModel(UserOrderStruct.fromMap(orderRow()));
    const pass = model.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // All three requests are out although none has been answered, which a pass reading one after
    // another could not show.
    expect([stations, getOrder, cards].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    await vi.advanceTimersByTimeAsync(settings().requestLimitMs);
    await pass;
    // One limit's worth of time ends all three reads, each leaving an answer with status -1 in
    // place of the hanging one.
    expect([model.vaultixesAnswer, model.orderAnswer, model.cardsAnswer].map((a) => a?.statusCode)).toEqual([
      -1, -1, -1,
    ]);
  } finally {
    // In a finally block because the shared clean-up restores mocks but not the clock; a failed
    // expectation would otherwise leave the next tests on fake time.
    vi.useRealTimers();
  }
});

describe('"Открыть ячейку"', () => {
  // The columns are the reply, the PIN given to the sheet and the text shown. A message in the
  // reply takes the place of the general text. The number 4821 reaches the sheet as "4821", and a
  // missing PIN as the text "null".
  test.each([
    ['refused', answer({ success: false }, 403), null, OPEN_CELL_FAILED_TEXT],
    [
      'refused with a reason',
      answer({ success: false, message: 'Бокс недоступен' }, 409),
      null,
      'Бокс недоступен',
    ],
    ['answered with a server error page', answer(null, 500), null, OPEN_CELL_FAILED_TEXT],
    ['without an answer', answer(null, -1), null, OPEN_CELL_FAILED_TEXT],
    ['granted', answer({ success: true, pin: 4821 }), '4821', null],
    ['granted without a PIN', answer({ success: true }), 'null', null],
  ])('%s', async (_, reply, pin, said) => {
    const open = vi.spyOn(OpenCellCall, 'call').mockResolvedValue(reply);
    const model = await openedModel();
    await model.openCell();
    expect(open).toHaveBeenCalledWith({ orderId: 'o-5', userId: 'u-7', sessionToken: 'tok-7' });
    // The same object is expected, not a copy, after failures as well as after success.
    expect(model.openCellResult).toBe(reply);
    const sheets = vi.mocked(openCameraAttentionSheet).mock.calls.map(([p]) => p);
    expect(sheets).toEqual(pin === null ? [] : [{ pin, purpose: 'использованием', orderId: 'o-5' }]);
    expect(model.showError ? model.errorText : null).toBe(said);
    // The retry exists exactly when an error is shown.
    expect(model.errorRetry !== null).toBe(said !== null);
  });

  test('"Повторить" asks again and takes the failure down once the cell opens', async () => {
    const open = vi
      .spyOn(OpenCellCall, 'call')
      .mockResolvedValueOnce(answer(null, -1))
      .mockResolvedValueOnce(answer({ success: true, pin: 12 }));
    const model = await openedModel();
    await model.openCell();
    await model.errorRetry?.();
    expect(open).toHaveBeenCalledTimes(2);
    expect(model.showError).toBe(false);
    // The failed first attempt opened nothing, so the one call belongs to the retry.
    expect(openCameraAttentionSheet).toHaveBeenCalledTimes(1);
  });
});

describe('"Завершить аренду"', () => {
  // States 6 and 4 each raise their own text; 7 stops just as firmly but shows no banner.
  test.each([
    [6, 'Ячейка открыта. Закройте ее для завершения аренды'],
    [4, 'Ячейка находится в открытом состоянии, закройте ее для завершения аренды'],
    [7, null],
  ])('cell state %d stops before completing', async (cell, banner) => {
    const complete = vi.spyOn(CompleteOrderCall, 'call');
    const model = await openedModel();
    // Changed only after the page was opened with state 1, so the completion has to read the order
    // again to see the new state.
    getOrder.mockResolvedValue(
      orderAnswer(orderRow({ order_tool: { tool_cell: { cell_state: { id: cell } } } })),
    );
    await model.complete();
    expect(complete).not.toHaveBeenCalled();
    expect([model.showError, model.errorText]).toEqual([banner !== null, banner]);
    expect(openCameraAttentionSheet).not.toHaveBeenCalled();
  });

  // State 5 and a missing state both let the completion through, so the check stops on certain
  // states rather than asking for one.
  test.each([
    ['state 5', orderAnswer(orderRow({ order_tool: { tool_cell: { cell_state: { id: 5 } } } }))],
    ['no cell state', orderAnswer(orderRow({ order_tool: {} }))],
  ])('%s completes and opens the return sheet with the order as drawn', async (_, reread) => {
    const complete = vi.spyOn(CompleteOrderCall, 'call').mockResolvedValue(answer({ success: true }));
    const model = await openedModel();
    // Taken before the stub changes: the sheet must get the order as it was drawn, not the one
    // read for the cell check.
    const drawn = model.currentOrder;
    getOrder.mockResolvedValue(reread);
    await model.complete();
    expect(complete).toHaveBeenCalledTimes(1);
    // The completion reply has no PIN, hence the text "null"; the hours lose their seconds.
    expect(vi.mocked(openCameraAttentionSheet).mock.calls[0][0]).toEqual({
      pin: 'null',
      purpose: 'сдачей',
      address: 'Москва, Тверская, 7',
      workHours: '08:00-22:00',
      orderId: 'o-5',
      order: drawn,
    });
    expect(model.showError).toBe(false);
  });

  // The third case holds an order in cell state 1, which would allow the completion, but its
  // status 500 makes the check fail. Nothing may be sent while the state of the cell is unknown.
  test.each([
    ['without an answer', answer(null, -1)],
    ['with a server error', answer({}, 500)],
    ['with a server error whose body holds an order', answer([{ data: { order: [orderRow()] } }], 500)],
    ['without an order row', orderAnswer(null)],
  ])('a cell check %s sends nothing and says so', async (_, reread) => {
    const complete = vi.spyOn(CompleteOrderCall, 'call');
    const model = await openedModel();
    getOrder.mockResolvedValue(reread);
    await model.complete();
    expect(complete).not.toHaveBeenCalled();
    expect(openCameraAttentionSheet).not.toHaveBeenCalled();
    expect([model.showError, model.errorText]).toEqual([true, CELL_CHECK_FAILED_TEXT]);
    expect(model.errorRetry).not.toBeNull();
  });

  test.each([
    ['a server error', answer(null, 500), COMPLETE_FAILED_TEXT],
    ['no answer', answer(null, -1), COMPLETE_FAILED_TEXT],
    [
      'a refusal with a reason',
      answer({ success: false, message: 'Заказ уже закрыт' }, 409),
      'Заказ уже закрыт',
    ],
  ])('a completion met with %s opens nothing and says it failed', async (_, reply, said) => {
    // The cell check keeps the default answer with state 1 and passes, so the failure comes from
    // the completion itself.
    vi.spyOn(CompleteOrderCall, 'call').mockResolvedValue(reply);
    const model = await openedModel();
    await model.complete();
    expect(openCameraAttentionSheet).not.toHaveBeenCalled();
    expect([model.showError, model.errorText]).toEqual([true, said]);
  });

  test('the cell check and the completion share one deadline: each in time, together too slow', async () => {
    // Opened on the real clock, so that only the two requests of the completion run against the
    // fake one.
    const model = await openedModel();
    vi.useFakeTimers();
    try {
      const limit = settings().requestLimitMs;
      const after = (ms: number, reply: ApiCallResponse) =>
        new Promise<ApiCallResponse>((resolve) => setTimeout(() => resolve(reply), ms));
      // Each request takes 0.6 of the limit and would pass alone; together they need 1.2 and
      // overrun the shared deadline. The check ends in time, so the text expected is that of a
      // failed completion.
      getOrder.mockImplementation(() => after(limit * 0.6, orderAnswer(orderRow())));
      vi.spyOn(CompleteOrderCall, 'call').mockImplementation(() =>
        after(limit * 0.6, answer({ success: true, pin: 1 })),
      );
      const done = model.complete();
      await vi.runAllTimersAsync();
      await done;
      expect(openCameraAttentionSheet).not.toHaveBeenCalled();
      expect(model.errorText).toBe(COMPLETE_FAILED_TEXT);
    } finally {
      vi.useRealTimers();
    }
  });

  test('"Повторить" after a failed completion checks the cell again before completing', async () => {
    const complete = vi
      .spyOn(CompleteOrderCall, 'call')
      .mockResolvedValueOnce(answer(null, -1))
      .mockResolvedValueOnce(answer({ success: true, pin: 55 }));
    const model = await openedModel();
    await model.complete();
    // Counted before the retry, so any rise afterwards comes from the new cell check.
    const checks = getOrder.mock.calls.length;
    await model.errorRetry?.();
    expect(getOrder.mock.calls.length).toBeGreaterThan(checks);
    expect(complete).toHaveBeenCalledTimes(2);
    // Only the PIN of the second attempt appears, so the failed one opened no sheet.
    expect(vi.mocked(openCameraAttentionSheet).mock.calls.map(([p]) => p.pin)).toEqual(['55']);
    expect(model.showError).toBe(false);
  });

  test('a raised banner stays when a later return goes on', async () => {
    vi.spyOn(CompleteOrderCall, 'call').mockResolvedValue(answer({ pin: '1' }));
    const model = await openedModel();
    // Holds for one read only: the first completion meets state 6 and raises the banner, the
    // second falls back to the default state 1 and goes through. Unlike a successful retry, it
    // leaves the banner up until closeError is called.
    getOrder.mockResolvedValueOnce(
      orderAnswer(orderRow({ order_tool: { tool_cell: { cell_state: { id: 6 } } } })),
    );
    await model.complete();
    await model.complete();
    expect(model.showError).toBe(true);
    model.closeError();
    expect(model.showError).toBe(false);
  });
});

test('"Отменить аренду" passes the current status code, "-" without a current order', async () => {
  const model = await openedModel();
  await model.cancel();
  // The next pass finds no order, so the second cancelling has no status to pass and sends "-".
  // The order id still comes from the opening order.
  getOrder.mockResolvedValue(orderAnswer(null));
  await model.refresh();
  await model.cancel();
  expect(vi.mocked(openCloseOrderDialog).mock.calls.map(([p]) => p)).toEqual([
    { orderId: 'o-5', status: 'used' },
    { orderId: 'o-5', status: '-' },
  ]);
});

test('the tool card and the location sheet use the order tool station when the list lacks it', async () => {
  vi.spyOn(GetVaultixesCall, 'call').mockResolvedValue(answer([{ data: { vaultix: [] } }]));
  // The station list is empty, so the city can only come from the station inside the order's tool.
  // It is left out of orderStation and used by stationForSheets alone.
  getOrder.mockResolvedValue(
    orderAnswer(orderRow({ order_tool: { tool_vaultix: { id: 7, city: 'Казань' } } })),
  );
  const model = await openedModel();
  expect(model.orderStation).toBeNull();
  expect(model.stationForSheets.city).toBe('Казань');
});
