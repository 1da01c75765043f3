/*
 * Drives the order sheets through a real router on a fake platform, with the backend calls
 * replaced by spies. Each test opens a sheet over a plain opener page, taps its buttons and then
 * checks the navigation stack, the reported events and the calls made. Timers are faked, so
 * nothing that waits on one moves until a test advances the clock, which the open and tap helpers
 * do inside act to let React settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import {
  ApiCallResponse,
  CancelOrderCall,
  GetOrderCall,
  ToolRatingCall,
} from '../../../backend/api_requests';
import { UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';
import { RouterRoot } from '../../../loom_kit/nav/RouterRoot';
import { appNavigator, resetNavigatorForTests } from '../../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../../loom_kit/nav/partner_guard';
import { defineRoute, textParam } from '../../../loom_kit/nav/route';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { openInstructionSheet } from '../../main/product/instruction_sheet';
import { openCameraAttentionSheet } from '../camera_attention/open_camera_attention';
import { CANCEL_FAILED_TEXT, CANCEL_UNKNOWN_TEXT } from '../close_order_dialog/cancel_order';
import { openCloseOrderDialog } from '../close_order_dialog/open_close_order_dialog';
import { openHandOverSheet } from '../hand_over/open_hand_over';
import { openObtainingRulesSheet } from '../obtaining_rules/open_obtaining_rules';
import { openRateToolSheet } from '../rate_tool/open_rate_tool';

let fake: FakePlatform;

beforeEach(async () => {
  // Faked before anything renders, so timers started by the router and the sheets are under the
  // test's control.
  vi.useFakeTimers();
  fake = new FakePlatform();
  installPlatform(fake);
  LKAppState.resetForTests();
  const state = LKAppState.instance();
  await state.initializePersistedState();
  // The calls are expected to carry exactly this user id and session token.
  state.user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok-7' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetNavigatorForTests();
  // Pages are bare markers: the tests care about which page is reached, not what it shows.
  const page = (id: string) => () => <div data-testid={id} />;
  // The two success routes are the places the sheets lead to. Their names turn into paths with a
  // small first letter, as in /closeOrderSuccess.
  render(
    <RouterRoot
      mirrorLocation={false}
      initialLocation="/opener"
      config={{
        routes: [
          defineRoute('Opener', {}, page('opener-page')),
          defineRoute('CloseOrderSuccess', { status: textParam }, page('close-success')),
          defineRoute('CompleteOrderSuccess', {}, page('complete-success')),
        ],
        errorRoute: defineRoute('_error', {}, page('error')),
        isPartner: isSignedInPartner,
      }}
    />,
  );
});
// Restoring the spies gives the next test fresh call counts and the real backend methods to spy on
// again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The opener's promise settles when the sheet closes, so awaiting it here would hang the test. The
 * returned object is changed later instead: read closed from it after the closing step, and do not
 * copy the value out early.
 */
async function open(opener: () => Promise<unknown>): Promise<{ closed: boolean }> {
  const state = { closed: false };
  await act(async () => {
    void opener().then(() => (state.closed = true));
  });
  // Advancing by zero runs timers that are already due and the promise steps waiting behind them.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return state;
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
const queryDialog = (name: string) => screen.queryByRole('dialog', { name });
const events = () => fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);
/**
 * The stack from bottom to top: pages appear by location, other entries by kind. An open sheet
 * over the opener is therefore ['/opener', 'sheet'].
 */
const locations = () =>
  appNavigator()
    .getSnapshot()
    .map((e) => (e.kind === 'page' ? e.location : e.kind));

/**
 * The clock moves by ms after the click, and by default only work already due is run.
 */
async function tap(element: HTMLElement, ms = 0): Promise<void> {
  await act(async () => fireEvent.click(element));
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('cancel sheet', () => {
  it.each([
    ['waiting_for_money', 'внесенная оплата не вернется на ваш счет'],
    ['waiting_free', 'внесенная оплата автоматически вернется на ваш счет'],
    ['-', 'внесенная оплата автоматически вернется на ваш счет'],
  ])('for status %s says: %s', async (status, text) => {
    await open(() => openCloseOrderDialog({ orderId: 'o-1', status }));
    expect(within(dialog('Завершение аренды')).getByText(new RegExp(text))).toBeInTheDocument();
  });

  // Builds the answer to an order read: a list with one order, nested under data, whose status
  // name tells whether the cancel took effect.
  const orderRead = (statusId: number, name: string) =>
    new ApiCallResponse([{ data: { order: [{ id: 'o-1', order_status: { id: statusId, name } }] } }], 200);
  const CANCELLED = orderRead(7, 'cancelled');
  const WAITING = orderRead(3, 'waiting_free');
  // The success page replaces both the opener and the sheet, so back cannot return to the
  // cancelled order. The status in the query is the one the sheet was opened with.
  const SUCCESS_PAGE = ['/closeOrderSuccess?status=waiting_for_money'];
  const SHEET = ['/opener', 'sheet'];

  // Columns after the name: the answer to the cancel, the order read that follows it, the final
  // stack, the reported events and the alert text. A null read means that no read may happen.
  // Whatever the cancel answered, an order that reads as cancelled counts as success; if it still
  // waits, the cancel failed, and if it cannot be read, the outcome is unknown.
  it.each([
    [
      'confirmed',
      new ApiCallResponse({ success: true }, 200),
      null,
      SUCCESS_PAGE,
      ['CloseOrderClient'],
      null,
    ],
    [
      'refused, the order still waiting',
      new ApiCallResponse({ success: false, message: 'Нельзя' }, 200),
      WAITING,
      SHEET,
      ['CloseOrderClientFailed'],
      CANCEL_FAILED_TEXT,
    ],
    [
      'refused as a repeat, the order cancelled',
      new ApiCallResponse({ success: false, message: 'Заказ уже нельзя отменить' }, 409),
      CANCELLED,
      SUCCESS_PAGE,
      ['CloseOrderClient'],
      null,
    ],
    [
      'unanswered, the order cancelled',
      ApiCallResponse.failed(),
      CANCELLED,
      SUCCESS_PAGE,
      ['CloseOrderClient'],
      null,
    ],
    ['unanswered, the order still waiting', ApiCallResponse.failed(), WAITING, SHEET, [], CANCEL_FAILED_TEXT],
    [
      'unanswered, the order unread',
      ApiCallResponse.failed(),
      ApiCallResponse.failed(),
      SHEET,
      [],
      CANCEL_UNKNOWN_TEXT,
    ],
    [
      'a server fault, the order unread',
      new ApiCallResponse({}, 500),
      new ApiCallResponse('<html>', 500),
      SHEET,
      [],
      CANCEL_UNKNOWN_TEXT,
    ],
  ])('a cancel %s', async (_case, answer, read, stack, reported, said) => {
    const call = vi.spyOn(CancelOrderCall, 'call').mockResolvedValue(answer);
    // For a null read the spy still needs some answer; the count below proves it was not used.
    const reads = vi.spyOn(GetOrderCall, 'call').mockResolvedValue(read ?? ApiCallResponse.failed());
    await open(() => openCloseOrderDialog({ orderId: 'o-1', status: 'waiting_for_money' }));
    await tap(within(dialog('Завершение аренды')).getByRole('button', { name: 'Да, завершить' }));
    expect(call).toHaveBeenCalledOnce();
    expect(call).toHaveBeenCalledWith({ orderId: 'o-1', userId: 'u-7', sessionToken: 'tok-7' });
    expect(reads).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(locations()).toEqual(stack);
    // The failure event belongs to a plain refusal. Without an answer, or after a server fault,
    // nothing is reported unless the order turns out to be cancelled.
    expect(events()).toEqual(reported);
    if (said) expect(within(dialog('Завершение аренды')).getByRole('alert')).toHaveTextContent(said);
    // The server's own message must not reach the screen; the sheet uses its own wording.
    expect(screen.queryByText(/Нельзя|уже нельзя/)).toBeNull();
  });

  it('a cancel that ends after the sheet was dismissed moves nothing', async () => {
    // The Promise constructor runs its function at once, so answer already holds the resolver when
    // the spy is set up. The test can then finish the call at the moment it chooses.
    let answer = (_: ApiCallResponse) => {};
    vi.spyOn(CancelOrderCall, 'call').mockReturnValue(new Promise((r) => (answer = r)));
    await open(() => openCloseOrderDialog({ orderId: 'o-1', status: '-' }));
    await tap(within(dialog('Завершение аренды')).getByRole('button', { name: 'Да, завершить' }));
    // Dismisses the sheet while the cancel is still pending.
    await act(async () => appNavigator().systemBack());
    expect(locations()).toEqual(['/opener']);
    // The success arrives with no sheet left. Were it to navigate all the same, the user would be
    // pulled off the opener page.
    await act(async () => answer(new ApiCallResponse({ success: true }, 200)));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(locations()).toEqual(['/opener']);
    expect(screen.getByTestId('opener-page')).toBeInTheDocument();
  });

  it('closes by its cross or "Нет, не завершать", reporting it, without a call', async () => {
    const call = vi.spyOn(CancelOrderCall, 'call');
    const first = await open(() => openCloseOrderDialog({ orderId: 'o-1', status: '-' }));
    await tap(within(dialog('Завершение аренды')).getByRole('button', { name: 'Закрыть панель' }));
    expect(first.closed).toBe(true);
    await open(() => openCloseOrderDialog({ orderId: 'o-1', status: '-' }));
    await tap(within(dialog('Завершение аренды')).getByRole('button', { name: 'Нет, не завершать' }));
    expect(queryDialog('Завершение аренды')).toBeNull();
    // Both ways of closing report the same event, so two closings leave two equal entries.
    expect(events()).toEqual(['CloseOrderDialogClose', 'CloseOrderDialogClose']);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('inspection sheet', () => {
  it('its cross closes it only after a second, and a second tap meanwhile changes nothing', async () => {
    const state = await open(() =>
      openCameraAttentionSheet({ pin: '1', purpose: 'использованием', orderId: 'o-1' }),
    );
    const cross = within(dialog('Осмотр под камерой на столе')).getByRole('button', {
      name: 'Закрыть панель',
    });
    // The clock stands at 999 ms after the first tap, one short of the closing. The second tap
    // must neither close the sheet at once nor restart the wait: one more millisecond has to be
    // enough. A restarted timer would still leave it open at 1000.
    await tap(cross, 999);
    await tap(cross, 0);
    expect(queryDialog('Осмотр под камерой на столе')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(state.closed).toBe(true);
    expect(locations()).toEqual(['/opener']);
  });
});

describe('PIN blocks', () => {
  // The word "null" is what pinText gives for an answer without a PIN, so it must show as a dash
  // like an empty or undefined one. Leading zeros have to survive.
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['null', '-'],
    ['0042', '0042'],
  ])('the rules sheet shows PIN %s as %s, above the four numbered rules', async (pin, shown) => {
    // The cast lets the undefined case past the type, which asks for a string.
    await open(() => openObtainingRulesSheet({ pin: pin as string, orderId: 'o-1' }));
    const rules = dialog('Правила получения');
    expect(within(rules).getByTestId('pin-text').textContent).toBe(shown);
    const rows = within(rules)
      .getAllByRole('listitem')
      .map((r) => r.textContent);
    expect(rows).toHaveLength(4);
    // The text content joins the row's number and its rule, hence the "1" directly before the
    // first word.
    expect(rows[0]).toBe('1Чтобы открыть ячейку введите пин-код на дисплей расположенный в корпусе бокса');
    expect(rows[3]).toMatch(/^4Внимательно прочитайте/);
  });

  // Both "null" and an empty PIN read as unavailable, but only "null" changes the hint to closing
  // the cell. An empty PIN keeps the hint about the 30-minute renewal.
  it.each([
    ['null', 'пин-код недоступен', /^Закройте в боксе ячейку инструмента/],
    ['', 'пин-код недоступен', /^обновляется каждые 30 минут$/],
    ['5531', '5531', /^обновляется каждые 30 минут$/],
  ])('the hand-over shows PIN "%s" as %s with its hint', async (pin, shown, hint) => {
    await open(() =>
      openHandOverSheet({ pin, address: '', workHours: '', orderId: 'o-1', order: new UserOrderStruct() }),
    );
    const sheet = dialog('Чтобы завершить аренду, сдайте инструмент');
    expect(within(sheet).getByTestId('pin-text').textContent).toBe(shown);
    expect(within(sheet).getByTestId('pin-hint').textContent).toMatch(hint);
    // Empty address and hours fall back to a dash.
    expect(within(sheet).getByTestId('hand-over-address').textContent).toBe('-');
    expect(within(sheet).getByTestId('hand-over-hours').textContent).toBe('-');
  });
});

describe('rating sheet', () => {
  // The tool id and the station id differ, so mixing them up in the rating call would show.
  const order = UserOrderStruct.fromMap({
    id: 'o-9',
    tool_id: 12,
    order_tool: { id: 12, tool_vaultix: { id: 3 } },
  });
  // Queried anew on each call, so lit counts the stars as they are after the latest tap.
  const stars = () => within(dialog('Оцените аренду')).getAllByRole('radio');
  const lit = () => stars().filter((s) => s.getAttribute('data-lit') === 'true').length;

  it('opens with five stars and sends them with an empty review; a 2xx leaves for the completion page', async () => {
    const call = vi
      .spyOn(ToolRatingCall, 'call')
      .mockResolvedValue(new ApiCallResponse({ success: true }, 200));
    const state = await open(() => openRateToolSheet(order));
    expect(lit()).toBe(5);
    await tap(within(dialog('Оцените аренду')).getByRole('button', { name: 'Отправить' }));
    // Sent without touching the sheet: five stars and an empty comment are valid as they stand.
    expect(call).toHaveBeenCalledWith({
      userId: 'u-7',
      sessionToken: 'tok-7',
      vaultixId: 3,
      toolId: 12,
      rating: 5,
      comment: '',
      orderId: 'o-9',
    });
    expect(state.closed).toBe(true);
    expect(locations()).toEqual(['/completeOrderSuccess']);
  });

  // The first answer is a 500 and the second a 204, so one test covers both the failed and the
  // repeated sending.
  it('takes whole stars, clears at the first star twice, keeps everything after a 500 and sends again', async () => {
    const call = vi
      .spyOn(ToolRatingCall, 'call')
      .mockResolvedValueOnce(new ApiCallResponse({}, 500))
      .mockResolvedValueOnce(new ApiCallResponse({}, 204));
    // An order with nothing but an id; the missing tool and station ids are sent as 0.
    await open(() => openRateToolSheet(UserOrderStruct.fromMap({ id: 'o-2' })));
    // Indexes start at zero, so the third star lights three.
    await tap(stars()[2]);
    expect(lit()).toBe(3);
    // The first tap lowers the rating to one star, and the second on the same star clears it to
    // zero.
    await tap(stars()[0]);
    await tap(stars()[0]);
    expect(lit()).toBe(0);
    await tap(stars()[3]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Отзыв' }), { target: { value: 'Ок' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    await tap(within(dialog('Оцените аренду')).getByRole('button', { name: 'Отправить' }));
    expect(call.mock.calls[0][0]).toMatchObject({
      rating: 4,
      comment: 'Ок',
      vaultixId: 0,
      toolId: 0,
      orderId: 'o-2',
    });
    // After the 500 the sheet is still open with its four stars, ready to be sent again.
    expect(lit()).toBe(4);
    expect(locations()).toEqual(['/opener', 'sheet']);
    await tap(within(dialog('Оцените аренду')).getByRole('button', { name: 'Отправить' }));
    // A 204 has no success field, so the status alone decides that the rating was accepted.
    expect(locations()).toEqual(['/completeOrderSuccess']);
  });

  // Skipping the rating still ends the order flow on the completion page; it does not lead back to
  // the opener.
  it('"Закрыть" goes to the completion page unsent', async () => {
    const call = vi.spyOn(ToolRatingCall, 'call');
    await open(() => openRateToolSheet(order));
    await tap(within(dialog('Оцените аренду')).getByRole('button', { name: 'Закрыть' }));
    expect(call).not.toHaveBeenCalled();
    expect(locations()).toEqual(['/completeOrderSuccess']);
  });
});

describe('instruction sheet', () => {
  // An empty video address removes its button, while the text button stays even without a
  // document.
  it.each([
    [
      'https://docs.example/d.pdf',
      'https://docs.example/v.mp4',
      ['Видеоинструкция', 'Текстовая инструкция', 'Закрыть'],
    ],
    ['https://docs.example/d.pdf', '', ['Текстовая инструкция', 'Закрыть']],
    ['', '', ['Текстовая инструкция', 'Закрыть']],
  ])('doc %j, video %j: buttons %j; opening a document keeps the sheet', async (doc, video, buttons) => {
    await open(() => openInstructionSheet(doc, video));
    const sheet = dialog('Инструкция');
    expect(within(sheet).queryByText('Посмотрите, как пользоваться инструментом.')).toBeNull();
    // Buttons without text are left out, so the list holds only the labelled ones, in their order
    // on the sheet.
    const labels = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(labels).toEqual(buttons);
    await tap(within(sheet).getByRole('button', { name: 'Текстовая инструкция' }));
    // With an empty document address the tap opens nothing, and the sheet stays open either way.
    expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual(doc ? [doc] : []);
    expect(queryDialog('Инструкция')).not.toBeNull();
    await tap(within(sheet).getByRole('button', { name: 'Закрыть' }));
    expect(queryDialog('Инструкция')).toBeNull();
  });
});
