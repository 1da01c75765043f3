import { LKAppState } from '../../app_state';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { FAILED_STATUS_ID, recordOutcome, type RecordOutcome } from '../webview_page/record_outcome';

/** The status id of an order record whose payment failed. */
export const PAYMENT_FAILED_STATUS_ID = FAILED_STATUS_ID;

/** Only a record with status id 11 is a failure; any other record goes on to the wait page. */
export function isPaymentFailure(output: unknown): boolean {
  return recordOutcome(output) === 'failure';
}

const PAYMENT_TITLES: Record<RecordOutcome, string> = {
  success: 'Оплата прошла успешно!',
  failure: 'Оплата не прошла, попробуйте снова!',
  neutral: 'Проверяем результат оплаты',
};

/** The result panel of a stored record: its outcome and title. */
export function paymentResult(output: unknown): { outcome: RecordOutcome; title: string } {
  const outcome = recordOutcome(output);
  return { outcome, title: PAYMENT_TITLES[outcome] };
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
