/*
 * Checks the two steps that follow an order request whose answer may be missing: telling from the
 * status code that the answer was lost, then matching the customer's last order to the tool that
 * was asked for. Both work on hand-built answers and a fixed clock, so no request is sent.
 */
import { ApiCallResponse } from '../backend/api_requests';
import { RECENT_ORDER_MS, answerWasLost, recoveredOrder } from './booking_recovery';

const NOW = new Date('2026-12-21T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const lastOrder = (order: Record<string, unknown> | null, status = 200) =>
  new ApiCallResponse([{ data: { user: [{ user_order: order ? [order] : [] }] } }], status);
/**
 * These defaults meet every condition of `recoveredOrder`, so a row that overrides one field shows
 * what that field alone decides.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 'o-9',
  tool_id: 104,
  created_at: ago(60_000),
  order_status: { id: 1, name: 'created' },
  ...over,
});

test.each([
  [-1, true],
  [500, true],
  [503, true],
  [200, false],
  [400, false],
  [409, false],
])('an order answer with status %i was lost: %s', (status, lost) => {
  expect(answerWasLost(new ApiCallResponse(null, status))).toBe(lost);
});

test.each([
  ['an unpaid order of the tool, a minute old', order(), 'payment'],
  ['a paid one', order({ order_status: { id: 3, name: 'waiting_free' } }), 'order'],
  ['a failed payment', order({ order_status: { id: 11, name: 'payment_failed' } }), null],
  ['a cancelled order', order({ order_status: { id: 7, name: 'cancelled' } }), null],
  ['another tool', order({ tool_id: 105 }), null],
  ['older than ten minutes', order({ created_at: ago(RECENT_ORDER_MS + 1000) }), null],
  ['without a creation time', order({ created_at: null }), null],
  ['without an id', order({ id: null }), null],
  ['no order at all', null, null],
])('%s: %s', (_label, found, kind) => {
  expect(recoveredOrder(lastOrder(found), 104, NOW)?.kind ?? null).toBe(kind);
});

test('a failed read of the last order recovers nothing', () => {
  // The same order is accepted with status 200, so the null comes from the status alone.
  expect(recoveredOrder(lastOrder(order(), 500), 104, NOW)).toBeNull();
});
