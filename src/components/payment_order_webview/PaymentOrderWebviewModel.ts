import { LKAppState } from '../../app_state';
import { GetOrderCall } from '../../backend/api_requests';
import type { UserOrderStruct } from '../../backend/schema/structs';
import type { JsonMap } from '../../backend/schema/util';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { readOrder } from '../load_order/LoadOrderModel';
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

/** The status of an order that is still to be paid. */
const UNPAID = { id: 1, name: 'created' } as const;

/**
 * The record an order read back stands for: a failed payment as the failure record, a paid order as a
 * success record with its status id, and nothing while the order still waits for its payment or its
 * status is unknown.
 */
export function recordOfReadOrder(order: UserOrderStruct, orderId: string | null): JsonMap | null {
  const { id, name } = order.orderStatus;
  const base = { order_id: orderId ?? order.id, source: 'read' };
  if (id === FAILED_STATUS_ID || name === 'payment_failed') return { ...base, status_id: FAILED_STATUS_ID };
  if (id === UNPAID.id || name === UNPAID.name || !Number.isInteger(id) || id <= 0) return null;
  return { ...base, status_id: id };
}

export class PaymentOrderWebviewModel extends LoomkitModel {
  /** The wait page was opened: a record or read that comes later opens no second one. */
  private movedOn = false;

  initState(): void {}

  dispose(): void {}

  /** Run right after the realtime element stored an order record: a paid order goes on to the wait page. */
  recordStep(url: string | null, orderId: string | null): void {
    if (isPaymentFailure(LKAppState.instance().pocketBaseOutput) || this.movedOn) return;
    this.movedOn = true;
    void pushNamed('LoadOrder', withoutNulls({ orderId, url }));
  }

  /**
   * Reads the order while no record came: a paid or failed order moves the page on as its record would.
   * A failed read changes nothing; the next read asks again.
   */
  async readOutcome(url: string | null, orderId: string | null): Promise<void> {
    const state = LKAppState.instance();
    const answer = await GetOrderCall.call({
      orderId,
      userId: state.user.userId,
      sessionToken: state.user.sessionToken,
      screen: 'PaymentOrderWebview',
    });
    const order = readOrder(answer);
    if (this.isDisposed || order === null || state.pocketBaseOutput !== null) return;
    const record = recordOfReadOrder(order, orderId);
    if (record === null) return;
    state.update(() => (state.pocketBaseOutput = record));
    this.recordStep(url, orderId);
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
