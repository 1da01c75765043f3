import { GetLastOrderCall, type ApiCallResponse } from '../backend/api_requests';
import { UserOrderStruct } from '../backend/schema/structs';
import { isJsonMap } from '../backend/schema/util';
import { parseApiTime } from '../loom_kit/custom_functions/api_time';

/** How recent an order must be to count as the one a lost answer was about. */
export const RECENT_ORDER_MS = 10 * 60 * 1000;

/** The order status of an order that waits for its payment. */
const UNPAID_STATUS = { id: 1, name: 'created' } as const;

/** An order request that ended without an answer, or with the server's own failure. */
export function answerWasLost(answer: ApiCallResponse): boolean {
  return answer.statusCode === -1 || answer.statusCode >= 500;
}

function createdAt(order: UserOrderStruct): Date | null {
  try {
    return order.createdAt ? parseApiTime(order.createdAt) : null;
  } catch {
    return null;
  }
}

/** Where the booking goes on with an order that was created although its answer was lost. */
export type RecoveredOrder =
  { kind: 'payment'; order: UserOrderStruct } | { kind: 'order'; order: UserOrderStruct };

/**
 * The customer's last order, when it is the one just asked for: of this tool, created in the last ten
 * minutes and not failed or cancelled. An unpaid order goes on to its payment, any other to its page.
 */
export function recoveredOrder(answer: ApiCallResponse, toolId: number, now: Date): RecoveredOrder | null {
  if (!answer.succeeded) return null;
  const first = GetLastOrderCall.order(answer.jsonBody ?? '')?.[0];
  if (!isJsonMap(first)) return null;
  const order = UserOrderStruct.fromMap(first);
  if (order.id === '' || order.toolId !== toolId) return null;
  const created = createdAt(order);
  const age = created === null ? NaN : now.getTime() - created.getTime();
  if (!(Math.abs(age) <= RECENT_ORDER_MS)) return null;
  const { id, name } = order.orderStatus;
  if (id === UNPAID_STATUS.id || name === UNPAID_STATUS.name) return { kind: 'payment', order };
  if (['payment_failed', 'cancelled'].includes(name) || id === 11 || id === 7) return null;
  return { kind: 'order', order };
}
