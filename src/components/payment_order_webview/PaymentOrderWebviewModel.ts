import { LKAppState } from '../../app_state';
import { GetOrderCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import {
  findingOfOrder,
  findingOfRecord,
  orderRowOf,
  type PaymentFinding,
  type PaymentSubject,
} from './payment_subject';

/** The outcome the page shows, once it has one. */
export type PaymentOutcome = 'success' | 'failure';

export const PAYMENT_TITLES: Record<PaymentOutcome, string> = {
  success: 'Оплата прошла успешно!',
  failure: 'Оплата не прошла, попробуйте снова!',
};

/** Where the page came from and what it pays: its route parameters. */
export interface PaymentPage {
  url: string | null;
  orderId: string | null;
  subject: PaymentSubject;
}

export class PaymentOrderWebviewModel extends LoomkitModel {
  /** Null while the provider's page is shown: nothing has shown the payment paid or failed. */
  outcome: PaymentOutcome | null = null;
  /** The wait page was opened: a record or read that comes later opens no second one. */
  private movedOn = false;

  initState(): void {}

  dispose(): void {}

  /**
   * Run right after the realtime element stored an order record. A record that leaves the outcome
   * open has the order read at once, so a paid debt or penalty moves on without waiting for the next
   * five-second read.
   */
  async recordStep(page: PaymentPage): Promise<void> {
    const finding = findingOfRecord(LKAppState.instance().pocketBaseOutput, page.subject);
    if (finding === 'check') await this.readOutcome(page);
    else this.settle(finding, page);
  }

  /** Reads the order; what it shows moves the page on as a record would. A failed read changes nothing. */
  async readOutcome(page: PaymentPage): Promise<void> {
    const state = LKAppState.instance();
    const answer = await GetOrderCall.call({
      orderId: page.orderId,
      userId: state.user.userId,
      sessionToken: state.user.sessionToken,
      screen: 'PaymentOrderWebview',
    });
    const row = orderRowOf(answer);
    if (this.isDisposed || row === null) return;
    this.settle(findingOfOrder(row, page.subject, page.orderId), page);
  }

  /** A failure shows its panel until a later payment; a payment opens the wait page once. */
  private settle(finding: PaymentFinding, page: PaymentPage): void {
    if (finding === null || this.movedOn) return;
    if (finding === 'failed') {
      this.safeSetState(() => (this.outcome = 'failure'));
      return;
    }
    this.movedOn = true;
    this.safeSetState(() => (this.outcome = 'success'));
    void pushNamed('LoadOrder', withoutNulls({ orderId: page.orderId, url: page.url }));
  }

  /** "Продолжить": back to the opener after a failed payment, else to the wait page's short wait. */
  continueStep(orderId: string | null): void {
    if (this.outcome === 'failure') {
      const user = LKAppState.instance().user;
      // An absent order id is left out: an attribute without a value would drop the whole event.
      void appMetrica(withoutNulls({ user_id: user.userId, order_id: orderId }), 'FailedPayment');
      safePop();
      return;
    }
    void pushNamed('LoadOrder', withoutNulls({ orderId }));
  }
}
