import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetUserOrdersCall } from '../../backend/api_requests/orders';
import { recordsRead } from '../../backend/api_requests/record_read';
import { orderKind } from '../../backend/schema/record_kinds';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { sortedList } from '../../loom_kit/loom_kit_util';
import { ListRequestModel } from './ListRequestModel';

/**
 * The user's orders as receipt entries: oldest first by the raw "created_at" text, a missing one first;
 * null when the read failed.
 */
export function ordersForChecks(answer: ApiCallResponse): UserOrderStruct[] | null {
  const orders = recordsRead(answer, GetUserOrdersCall.orders, orderKind);
  return orders && sortedList(orders, (order) => order.createdAt);
}

export class ChecksOrdersModel extends ListRequestModel {
  protected request(): Promise<ApiCallResponse> {
    const user = LKAppState.instance().user;
    return GetUserOrdersCall.call({
      screen: 'ChecksOrders',
      sessionToken: user.sessionToken,
      userId: user.userId,
    });
  }
}
