import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetUserOrdersCall } from '../../backend/api_requests/orders';
import { UserOrderStruct } from '../../backend/schema/structs';
import { sortedList } from '../../loom_kit/loom_kit_util';
import { ListRequestModel } from './ListRequestModel';

/** The user's orders as receipt entries: oldest first by the raw "created_at" text, a missing one first. */
export function ordersForChecks(body: unknown): UserOrderStruct[] {
  const orders = (GetUserOrdersCall.orders(body) ?? [])
    .map((item) => UserOrderStruct.maybeFromMap(item))
    .filter((order): order is UserOrderStruct => order !== undefined);
  return sortedList(orders, (order) => order.createdAt);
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
