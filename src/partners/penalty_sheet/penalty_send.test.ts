/*
 * Checks how a penalty send is settled from two inputs, the server's answer and the order as read
 * afterwards, and how the result is worded in the snack bar. The fixtures describe one order that
 * already had penalty 1 when the sheet opened; the table pairs possible answers with possible
 * later listings of that order. An id absent at opening proves the send went through, whatever the
 * answer said.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { OrderPenaltyStruct, UserOrderStruct } from '../../backend/schema/structs';
import type { StationOrders } from '../station_orders/station_orders';
import { recordedPenaltiesText, settlePenaltySend, type PenaltySendOutcome } from './penalty_send';

const penalty = (id: number, amount: number) => ({ id, amount, order_id: 'o-9', comment: 'Скол' });
/**
 * The order as the sheet held it: id 1 is already known, so finding it again proves nothing, while
 * id 2 or 3 in a later listing counts as new.
 */
const opened = UserOrderStruct.fromMap({ id: 'o-9', order_penalty: [penalty(1, 300)] });
/**
 * Another order comes first in the rows, so the right one has to be found by its id and not by its
 * position.
 */
const listing = (...penalties: object[]): StationOrders => ({
  failed: false,
  rows: [{ id: 'o-8' }, { id: 'o-9', order_penalty: penalties }],
});
const UNREAD: StationOrders = { failed: true };
const OK = new ApiCallResponse({ message: 'Штраф выставлен' }, 200);
const LOST = ApiCallResponse.failed();
const SERVER_FAULT = new ApiCallResponse({ message: 'down' }, 500);
const REFUSED = new ApiCallResponse({ message: 'Укажите сумму штрафа' }, 400);
/**
 * A 4xx status that must not pass for a refusal: with the order unread it settles as unknown,
 * whereas the 400 above settles as not recorded.
 */
const TIMED_OUT = new ApiCallResponse(null, 408);

const kindAndAmounts = (o: PenaltySendOutcome) =>
  o.kind === 'recorded'
    ? [o.kind, o.recorded?.map((p) => p.amount) ?? null]
    : [o.kind, o.kind === 'notRecorded' ? o.message : null];

describe('settling a penalty send by the order read afterwards', () => {
  // Columns are the case name, the answer, the later read and the expected kind with its detail.
  // The last case has penalty 1 at opening and none afterwards: ids are compared, so a shorter
  // list is no sign of a new penalty.
  test.each([
    [
      'a 2xx with the new penalty listed',
      OK,
      listing(penalty(1, 300), penalty(2, 1500)),
      ['recorded', [300, 1500]],
    ],
    ['a 2xx whose read failed', OK, UNREAD, ['recorded', null]],
    ['a 2xx whose read lacks the order', OK, { failed: false, rows: [] }, ['recorded', null]],
    [
      'a lost answer, the browser having sent it twice',
      LOST,
      listing(penalty(1, 300), penalty(2, 1500), penalty(3, 1500)),
      ['recorded', [300, 1500, 1500]],
    ],
    [
      'a server fault after the penalty went in',
      SERVER_FAULT,
      listing(penalty(1, 300), penalty(2, 1500)),
      ['recorded', [300, 1500]],
    ],
    [
      'a refusal of a repeat whose first copy went in',
      REFUSED,
      listing(penalty(1, 300), penalty(2, 1500)),
      ['recorded', [300, 1500]],
    ],
    ['a lost answer, nothing new on the order', LOST, listing(penalty(1, 300)), ['notRecorded', '']],
    ['a server fault, nothing new', SERVER_FAULT, listing(penalty(1, 300)), ['notRecorded', 'down']],
    ['a refusal, nothing new', REFUSED, listing(penalty(1, 300)), ['notRecorded', 'Укажите сумму штрафа']],
    ['a refusal, the order unread', REFUSED, UNREAD, ['notRecorded', 'Укажите сумму штрафа']],
    ['a lost answer, the order unread', LOST, UNREAD, ['unknown', null]],
    ['a time-out, the order unread', TIMED_OUT, UNREAD, ['unknown', null]],
    ['a paid penalty gone from the list is no new one', LOST, listing(), ['notRecorded', '']],
  ])('%s', (_, response, read, expected) => {
    // Takes the message out of the body in place of the API call's own reader; an answer without
    // an object body gives "", which is what the lost-answer cases expect back.
    const message =
      typeof response.jsonBody === 'object' && response.jsonBody
        ? ((response.jsonBody as { message?: string }).message ?? '')
        : '';
    expect(kindAndAmounts(settlePenaltySend(response, message, opened, read))).toEqual(expected);
  });
});

describe('the snack bar of a recorded penalty', () => {
  test.each([
    [null, 'Штраф оформлен'],
    [[], 'Штраф оформлен'],
    [[1500, 1500], 'Штраф оформлен. Неоплаченных штрафов по заказу: 2 (1 500 ₽, 1 500 ₽)'],
    [[99.5], 'Штраф оформлен. Неоплаченных штрафов по заказу: 1 (99,5 ₽)'],
  ])('%j', (amounts, text) => {
    const recorded = amounts?.map((amount, i) => new OrderPenaltyStruct({ id: i, amount })) ?? null;
    // Russian number formatting groups thousands with a no-break space, so 1500 comes out as "1
    // 500" with U+00A0 inside. Turning it into a plain space lets the expected texts be typed
    // normally.
    expect(recordedPenaltiesText(recorded).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
