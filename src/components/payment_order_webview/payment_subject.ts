import { GetOrderCall, type ApiCallResponse } from '../../backend/api_requests';
import { UserOrderStruct } from '../../backend/schema/structs';
import { isJsonMap, type JsonMap } from '../../backend/schema/util';
import { listedIds } from '../webview_page/listed_ids';
import { FAILED_STATUS_ID, recordOutcome } from '../webview_page/record_outcome';

/**
 * What a payment page takes the money for, and so what shows it paid: a booking's first payment moves
 * the order out of "created"; a debt or a penalty is paid once the order no longer owes it. An order
 * with a debt or a penalty is long past "created", so its status says nothing about that payment.
 */
export type PaymentSubject =
  | { kind: 'booking' }
  /** `itemId` is null when the page was given no readable id: then no read can show it paid. */
  | { kind: 'debt' | 'penalty'; itemId: number | null };

const itemIdOf = (text: string): number | null => (/^\d{1,15}$/.test(text) ? Number(text) : null);

/** The subject of a page opened with these parameters: without a debt or a penalty it is a booking. */
export function paymentSubject(debtId: string | null, penaltyId: string | null): PaymentSubject {
  if (debtId !== null) return { kind: 'debt', itemId: itemIdOf(debtId) };
  if (penaltyId !== null) return { kind: 'penalty', itemId: itemIdOf(penaltyId) };
  return { kind: 'booking' };
}

/** What a payment page has learnt: paid, failed, or nothing yet (the provider's page stays). */
export type PaymentFinding = 'paid' | 'failed' | null;

/** The status of an order that is still to be paid. */
const UNPAID = { id: 1, name: 'created' } as const;

function bookingFinding(order: UserOrderStruct): PaymentFinding {
  const { id, name } = order.orderStatus;
  if (id === FAILED_STATUS_ID || name === 'payment_failed') return 'failed';
  if (id === UNPAID.id || name === UNPAID.name || !Number.isInteger(id) || id <= 0) return null;
  return 'paid';
}

const OWED_LIST = { debt: 'order_debt', penalty: 'order_penalty' } as const;

/**
 * What an order read back says of the payment. Only the page's own order counts, and a debt or a
 * penalty is paid only when the order's list of them was read in full and no longer holds it: a list
 * that is missing or unreadable is no sign that anything was paid.
 */
export function findingOfOrder(
  row: JsonMap,
  subject: PaymentSubject,
  orderId: string | null,
): PaymentFinding {
  if (orderId !== null && row.id !== orderId) return null;
  if (subject.kind === 'booking') return bookingFinding(UserOrderStruct.fromMap(row));
  const owed = listedIds(row[OWED_LIST[subject.kind]]);
  if (owed === null || subject.itemId === null) return null;
  return owed.includes(subject.itemId) ? null : 'paid';
}

/** The order row of a read: none for a failed request, a status outside 200 to 299 or no order row. */
export function orderRowOf(answer: ApiCallResponse): JsonMap | null {
  if (!answer.succeeded) return null;
  const row = GetOrderCall.order(answer.jsonBody ?? '');
  return isJsonMap(row) ? row : null;
}

/**
 * What a realtime record says of the payment: 'check' when only a read of the order can tell. A failed
 * record is a failure for any subject; a booking's record with a status past "created" is its payment.
 * A debt's or a penalty's record carries only the order's status, which that payment does not change.
 */
export function findingOfRecord(record: unknown, subject: PaymentSubject): PaymentFinding | 'check' {
  const outcome = recordOutcome(record);
  if (outcome === 'failure') return 'failed';
  if (subject.kind !== 'booking' || outcome === 'neutral') return 'check';
  return isJsonMap(record) && record.status_id === UNPAID.id ? 'check' : 'paid';
}
