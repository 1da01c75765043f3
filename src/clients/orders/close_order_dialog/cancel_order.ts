import { LKAppState } from '../../../app_state';
import { CancelOrderCall, GetOrderCall } from '../../../backend/api_requests';
import { getJsonField } from '../../../loom_kit/json_path';
import { appMetrica } from '../../../custom_code/actions';
import { goNamed } from '../../../loom_kit/nav';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { readOrder } from '../../../components/load_order/LoadOrderModel';
import type { FlowSheet } from '../order_flow/order_flows';

const SCREEN = 'CloseOrderDialog';
const CANCELLED = { id: 7, name: 'cancelled' };

export const CANCEL_FAILED_TEXT = 'Не удалось отменить аренду. Попробуйте ещё раз';
export const CANCEL_UNKNOWN_TEXT =
  'Сервер не ответил, и не удалось проверить, отменена ли аренда. Попробуйте ещё раз';

/** How a tap on "Да, завершить" ended, for the sheet to tell; null when it went on to the result page. */
export type CancelFailure = typeof CANCEL_FAILED_TEXT | typeof CANCEL_UNKNOWN_TEXT;

/** The order as read now: cancelled, not cancelled, or null when the read failed. */
async function readCancelled(orderId: string): Promise<boolean | null> {
  const { userId, sessionToken } = LKAppState.instance().user;
  const order = readOrder(await GetOrderCall.call({ orderId, userId, sessionToken, screen: SCREEN }));
  if (order === null) return null;
  const { id, name } = order.orderStatus;
  return id === CANCELLED.id || name === CANCELLED.name;
}

/**
 * "Да, завершить": one cancel call. Confirmed, the result page becomes the only page. A refusal or an
 * answer without a verdict (none at all, a server fault) may come after the server cancelled the order (a
 * repeat of a request whose answer was lost is refused): the order is read again, and a cancelled order
 * goes on as a confirmed cancel. Otherwise the sheet is given what to say. A sheet dismissed meanwhile
 * moves nothing.
 */
export async function cancelOrder(
  orderId: string,
  status: string,
  sheet: FlowSheet,
): Promise<CancelFailure | null> {
  const user = LKAppState.instance().user;
  const response = await CancelOrderCall.call({
    orderId,
    userId: user.userId,
    sessionToken: user.sessionToken,
  });
  const success = getJsonField(response.jsonBody ?? '', '$.success');
  const cancelled = success === true ? true : await readCancelled(orderId);
  if (cancelled === true) {
    void appMetrica({ user_id: user.userId, order_id: orderId }, 'CloseOrderClient');
    if (sheet.isOpen()) goNamed('CloseOrderSuccess', withoutNulls({ status }));
    return null;
  }
  if (success === false) void appMetrica(null, 'CloseOrderClientFailed');
  return cancelled === null ? CANCEL_UNKNOWN_TEXT : CANCEL_FAILED_TEXT;
}
