import { LKAppState } from '../../../app_state';
import { CancelOrderCall } from '../../../backend/api_requests';
import { getJsonField } from '../../../loom_kit/json_path';
import { appMetrica } from '../../../custom_code/actions';
import { goNamed } from '../../../loom_kit/nav';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';

/**
 * "Да, завершить": one cancel call. Confirmed, the result page becomes the only page; refused, the sheet
 * stays without a message; an answer without a verdict changes nothing.
 */
export async function cancelOrder(orderId: string, status: string): Promise<void> {
  const user = LKAppState.instance().user;
  const response = await CancelOrderCall.call({
    orderId,
    userId: user.userId,
    sessionToken: user.sessionToken,
  });
  const success = getJsonField(response.jsonBody ?? '', '$.success');
  if (success === true) {
    void appMetrica({ user_id: user.userId, order_id: orderId }, 'CloseOrderClient');
    goNamed('CloseOrderSuccess', withoutNulls({ status }));
  } else if (success === false) {
    void appMetrica(null, 'CloseOrderClientFailed');
  }
}
