import { LKAppState } from '../../app_state';
import { OrderEventPbStruct } from '../../backend/schema/structs';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';

/** The status id of an order record whose payment failed. */
export const PAYMENT_FAILED_STATUS_ID = 11;

/** Only a readable order record with status id 11 is a failure; anything else stored counts as paid. */
export function isPaymentFailure(output: unknown): boolean {
  return OrderEventPbStruct.maybeFromMap(output)?.statusId === PAYMENT_FAILED_STATUS_ID;
}

export class PaymentOrderWebviewModel extends LoomkitModel {
  initState(): void {}

  dispose(): void {}

  /** Run right after the realtime element stored an order record: a paid order goes on to the wait page. */
  recordStep(url: string | null, orderId: string | null): void {
    if (isPaymentFailure(LKAppState.instance().pocketBaseOutput)) return;
    void pushNamed('LoadOrder', withoutNulls({ orderId, url }));
  }

  /** "Продолжить": back to the opener after a failed payment, else to the wait page's short wait. */
  continueStep(orderId: string | null): void {
    const state = LKAppState.instance();
    if (isPaymentFailure(state.pocketBaseOutput)) {
      // An absent order id is left out: an attribute without a value would drop the whole event.
      void appMetrica(withoutNulls({ user_id: state.user.userId, order_id: orderId }), 'FailedPayment');
      safePop();
      return;
    }
    void pushNamed('LoadOrder', withoutNulls({ orderId }));
  }
}
