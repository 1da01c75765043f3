import { GetUserOrdersCall, recordsRead, type ApiCallResponse } from '../../../backend/api_requests';
import { orderKind } from '../../../backend/schema/record_kinds';
import type { UserOrderStruct } from '../../../backend/schema/structs';
import { activeSort } from '../../../loom_kit/custom_functions';
import { jsonBool } from '../../../loom_kit/json_path';

export type OrdersRead = { failed: true } | { failed: false; orders: UserOrderStruct[] };

/**
 * The orders of an answer in the service's order. An answer that is no 2xx, holds no order list or only
 * entries that are no orders is a failed read, not an empty one.
 */
export function readOrders(response: ApiCallResponse): OrdersRead {
  const orders = recordsRead(response, GetUserOrdersCall.orders, orderKind);
  return orders === null ? { failed: true } : { failed: false, orders };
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
