import type { ApiCallResponse } from '../../backend/api_requests';
import type { OrderPenaltyStruct, UserOrderStruct } from '../../backend/schema/structs';
import type { StationOrders } from '../station_orders/station_orders';
import { findListedOrder } from '../station_orders/station_orders';

/** What a tap on "Отправить" came to, once an uncertain answer was settled by reading the order. */
export type PenaltySendOutcome =
  /** The server holds the penalty; `recorded` lists the order's open penalties, null when they could not be read. */
  | { kind: 'recorded'; recorded: OrderPenaltyStruct[] | null }
  /** No 2xx answer, and the order shows no new penalty; `message` is the server's word ("" without one). */
  | { kind: 'notRecorded'; message: string }
  /** No good answer, and the order could not be read either. */
  | { kind: 'unknown' };

/**
 * Settles a send by the order as read afterwards. A 2xx answer is recorded. Without one the penalty went
 * through exactly when the order holds a penalty it did not hold when the sheet opened (a repeat of a
 * request whose answer was lost may be refused although the first one was carried out). Otherwise it was
 * not recorded, unless the order could not be read after an answer that was no refusal: then that is not
 * known.
 */
export function settlePenaltySend(
  response: ApiCallResponse,
  message: string,
  order: UserOrderStruct,
  read: StationOrders,
): PenaltySendOutcome {
  const fresh = read.failed ? null : findListedOrder(read.rows, order.id);
  const recorded = fresh ? fresh.orderPenalty : null;
  if (response.succeeded) return { kind: 'recorded', recorded };
  const before = new Set(order.orderPenalty.map((p) => p.id));
  if (recorded?.some((p) => !before.has(p.id))) return { kind: 'recorded', recorded };
  // A refusal is the server's considered no: nothing was recorded, whether or not the order was read.
  if (recorded === null && !response.refused) return { kind: 'unknown' };
  return { kind: 'notRecorded', message };
}

/** The snack bar after a recorded penalty: every open penalty of the order, so a repeat shows as one. */
export function recordedPenaltiesText(recorded: readonly OrderPenaltyStruct[] | null): string {
  if (recorded === null || recorded.length === 0) return 'Штраф оформлен';
  const amounts = recorded.map((p) => `${p.amount.toLocaleString('ru-RU')} ₽`).join(', ');
  return `Штраф оформлен. Неоплаченных штрафов по заказу: ${recorded.length} (${amounts})`;
}

export const PENALTY_NOT_SENT_TEXT = 'Не удалось отправить штраф. Попробуйте ещё раз';
export const PENALTY_UNKNOWN_TEXT =
  'Сервер не ответил, и не удалось проверить, записан ли штраф. Проверьте заказ, прежде чем отправлять снова';
