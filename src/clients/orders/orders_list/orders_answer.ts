import { GetUserOrdersCall, type ApiCallResponse } from '../../../backend/api_requests';
import { UserOrderStruct } from '../../../backend/schema/structs';
import { activeSort } from '../../../loom_kit/custom_functions';
import { jsonBool } from '../../../loom_kit/json_path';

export type OrdersRead = { failed: true } | { failed: false; orders: UserOrderStruct[] };

/**
 * The orders of an answer in the service's order. An answer that is no 2xx or holds no order list is a
 * failed read, not an empty one.
 */
export function readOrders(response: ApiCallResponse): OrdersRead {
  const list = response.succeeded ? GetUserOrdersCall.orders(response.jsonBody ?? '') : null;
  if (!Array.isArray(list)) return { failed: true };
  const orders = list.map((m) => UserOrderStruct.maybeFromMap(m)).filter((o) => o !== undefined);
  return { failed: false, orders };
}

/** The tab's orders: active ones (an absent status id reads 0, so archived) or the others. */
export const ordersOfTab = (orders: readonly UserOrderStruct[], archive: boolean): UserOrderStruct[] =>
  orders.filter((o) => activeSort(o.statusId) !== archive);

/**
 * The maintenance notice shows unless the list's first record reads `tech_enable` false: a failed read,
 * no record or an unreadable flag all keep it.
 */
export const showsTechWorks = (response: ApiCallResponse): boolean =>
  jsonBool(response.jsonBody ?? '', '$.items[0].tech_enable') !== false;
