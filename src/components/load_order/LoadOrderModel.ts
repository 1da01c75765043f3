import { LKAppState } from '../../app_state';
import { GetOrderCall, recordRead, type ApiCallResponse } from '../../backend/api_requests';
import { orderKind } from '../../backend/schema/record_kinds';
import { UserOrderStruct } from '../../backend/schema/structs';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { goNamed } from '../../loom_kit/nav/operations';
import { ParamType, serializeParam } from '../../loom_kit/nav/serialization';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';

/** How long the server gets to turn a paid order into a rental before the order is read. */
export const WAIT_AFTER_PROVIDER_MS = 4000;
export const WAIT_WITHOUT_PROVIDER_MS = 1000;

/**
 * The order a read answered: none for a failed request, a status outside 200 to 299, no order row or a
 * row that is no whole order (no id, no tool, or texts no real order holds).
 */
export const readOrder = (answer: ApiCallResponse): UserOrderStruct | null =>
  recordRead(answer, GetOrderCall.order, orderKind);

export class LoadOrderModel extends LoomkitModel {
  getOrderResult: ApiCallResponse | null = null;
  /** The last read failed: the page says so and offers to read again. */
  loadFailed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private endWait: ((waited: boolean) => void) | null = null;

  initState(): void {}

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.endWait?.(false);
    this.endWait = null;
  }

  /** One delay owned by the model: false when the page went away before it ended. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.endWait = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.endWait = null;
        resolve(true);
      }, ms);
    });
  }

  /**
   * Waits, reads the order and opens the order page as the only page. A page that another wait page has
   * already replaced stops without navigating. A failed read opens nothing: the page offers to read
   * again (`retry`) or to go home.
   */
  async loadOrder(orderId: string | null, url: string | null): Promise<void> {
    if (!(await this.wait(url ? WAIT_AFTER_PROVIDER_MS : WAIT_WITHOUT_PROVIDER_MS))) return;
    await this.readAndOpen(orderId);
  }

  /** "Повторить": reads the order again at once. */
  retry(orderId: string | null): Promise<void> {
    return this.readAndOpen(orderId);
  }

  private async readAndOpen(orderId: string | null): Promise<void> {
    const user = LKAppState.instance().user;
    this.getOrderResult = await GetOrderCall.call({
      orderId,
      userId: user.userId,
      sessionToken: user.sessionToken,
      screen: 'PaymentOrderWebview',
    });
    const order = readOrder(this.getOrderResult);
    if (this.isDisposed) return;
    if (order === null) {
      this.safeSetState(() => (this.loadFailed = true));
      return;
    }
    goNamed('OrderPage', { order: serializeParam(order, ParamType.DataStruct) ?? '' });
    // An absent order id is left out: an attribute without a value would drop the whole event.
    void appMetrica(withoutNulls({ user_id: user.userId, order_id: orderId }), 'SuccessPayment');
  }
}
