import { LKAppState } from '../../../app_state';
import {
  CompleteOrderCall,
  GetOrderCall,
  GetUserPaycardCall,
  GetVaultixesCall,
  OpenCellCall,
  PBPromoactionsCall,
  type ApiCallResponse,
} from '../../../backend/api_requests';
import { RequestBudget } from '../../../actions/request_budget';
import {
  ToolStruct,
  UserOrderStruct,
  UserPaycardStruct,
  VaultixStruct,
} from '../../../backend/schema/structs';
import { appMetrica } from '../../../custom_code/actions';
import { LoomkitModel } from '../../../loom_kit/model';
import { ParamType, pushNamed, safePop, serializeParam } from '../../../loom_kit/nav';
import { openCameraAttentionSheet } from '../camera_attention/open_camera_attention';
import { openCloseOrderDialog } from '../close_order_dialog/open_close_order_dialog';
import {
  debtItemId,
  debtReportAmount,
  payDebt,
  payPenalty,
  penaltyItemId,
  penaltyReportAmount,
} from '../debt_payment';
import { readOrder } from '../../../components/load_order/LoadOrderModel';
import { addressText, hoursText, pinText } from './order_texts';
import { orderLayout, statusWords } from './order_status_rules';

/** The banners of a cell that is still open when the return starts; state 7 stops the return silently. */
export const OPEN_CELL_TEXTS: Readonly<Record<number, string>> = {
  6: 'Ячейка открыта. Закройте ее для завершения аренды',
  4: 'Ячейка находится в открытом состоянии, закройте ее для завершения аренды',
};
const SILENT_CELL_STATE = 7;

/** An action that did not get what it needed; each is said with "Повторить", which runs it again. */
export const CELL_CHECK_FAILED_TEXT = 'Не удалось проверить, закрыта ли ячейка. Аренда не завершена';
export const COMPLETE_FAILED_TEXT = 'Не удалось завершить аренду. Попробуйте ещё раз';
export const OPEN_CELL_FAILED_TEXT = 'Не удалось открыть ячейку. Попробуйте ещё раз';

const SCREEN = 'OrderPage';

function session() {
  const user = LKAppState.instance().user;
  return { userId: user.userId, sessionToken: user.sessionToken };
}

const mapsOf = <T>(list: unknown[] | null, read: (v: unknown) => T | null | undefined): T[] =>
  (list ?? []).map(read).filter((v): v is T => v != null);

/**
 * The active order page's state: the answers of the newest pass of reads and the results of its
 * actions. A pass reads the stations, the order and the cards; a pass that a newer one replaced drops
 * its answers.
 */
export class OrderPageModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  /** While the banner tells of a failed action: that action, for its "Повторить". */
  errorRetry: (() => Promise<void>) | null = null;
  debtPaymentResult: ApiCallResponse | null = null;
  penaltyPaymentResult: ApiCallResponse | null = null;
  openCellResult: ApiCallResponse | null = null;
  getOrderResult: ApiCallResponse | null = null;
  completeOrderResult: ApiCallResponse | null = null;

  /** The answers shown: each kept until the newest pass brings its own. */
  vaultixesAnswer: ApiCallResponse | null = null;
  orderAnswer: ApiCallResponse | null = null;
  cardsAnswer: ApiCallResponse | null = null;

  private pass = 0;

  /** The order the page was opened with; an empty record when it came without one. */
  readonly openingOrder: UserOrderStruct;

  constructor(opening: UserOrderStruct | null) {
    super();
    this.openingOrder = opening ?? new UserOrderStruct();
  }

  initState(): void {
    void this.refresh();
  }

  dispose(): void {
    // A pass still under way finds its page gone and drops its answers.
    this.pass++;
  }

  get orderId(): string {
    return this.openingOrder.id;
  }

  /** The order as the newest pass read it; null when that read gave no order. */
  get currentOrder(): UserOrderStruct | null {
    return this.orderAnswer ? readOrder(this.orderAnswer) : null;
  }

  get stations(): VaultixStruct[] {
    return mapsOf(GetVaultixesCall.allVaultixes(this.vaultixesAnswer?.jsonBody ?? ''), (v) =>
      VaultixStruct.maybeFromMap(v),
    );
  }

  /** The listed station of the opening order's tool. */
  get orderStation(): VaultixStruct | null {
    const id = this.openingOrder.orderTool.toolVaultix.id;
    return this.stations.find((v) => v.id === id) ?? null;
  }

  /** The station the tool card and the location sheet work on: the listed one, else the tool's own. */
  get stationForSheets(): VaultixStruct {
    return this.orderStation ?? (this.currentOrder ?? this.openingOrder).orderTool.toolVaultix;
  }

  get cards(): UserPaycardStruct[] {
    return mapsOf(GetUserPaycardCall.paycards(this.cardsAnswer?.jsonBody ?? ''), (v) =>
      UserPaycardStruct.maybeFromMap(v),
    );
  }

  /**
   * Reads the stations, the order and the cards anew, side by side on one deadline, so a server that
   * hangs holds the page for one request limit, not one per read; the promotions of a page that shows
   * them go out with them. The page keeps its answers meanwhile.
   */
  async refresh(): Promise<void> {
    const pass = ++this.pass;
    const live = () => pass === this.pass && !this.isDisposed;
    const s = session();
    const state = LKAppState.instance();
    const budget = new RequestBudget();
    const keep = (read: Promise<ApiCallResponse>, take: (answer: ApiCallResponse) => void) =>
      read.then((answer) => {
        if (live()) this.safeSetState(() => take(answer));
      });
    const opening = this.openingOrder;
    if (orderLayout(statusWords(opening), opening.orderStatus.externalDisplayName).promoBanner)
      void state.pBPromo({ requestFn: () => budget.call((o) => PBPromoactionsCall.call(undefined, o)) });
    await Promise.all([
      keep(
        budget.call((o) => GetVaultixesCall.call({ ...s, screen: SCREEN }, o)),
        (a) => (this.vaultixesAnswer = a),
      ),
      keep(
        budget.call((o) => GetOrderCall.call({ ...s, orderId: this.orderId, screen: SCREEN }, o)),
        (a) => (this.orderAnswer = a),
      ),
      keep(
        state.userPaycard({
          requestFn: () => budget.call((o) => GetUserPaycardCall.call({ ...s, screen: SCREEN }, o)),
        }),
        (a) => (this.cardsAnswer = a),
      ),
    ]);
  }

  /** Redraws with fresh answers once an action or sheet has ended, while the page is still there. */
  private redraw(): Promise<void> {
    return this.isDisposed ? Promise.resolve() : this.refresh();
  }

  closeError(): void {
    this.safeSetState(() => {
      this.showError = false;
      this.errorRetry = null;
    });
  }

  /** Raises the banner; `retry` makes it a failed action's, with "Повторить". */
  private say(text: string, retry: (() => Promise<void>) | null = null): void {
    this.safeSetState(() => {
      this.errorText = text;
      this.showError = true;
      this.errorRetry = retry;
    });
  }

  /** A new try of an action takes down what its last failure said. */
  private unsayFailure(): void {
    if (this.errorRetry) this.closeError();
  }

  /** Back: leaves the page, then lets every listening screen redraw. */
  back(): void {
    safePop();
    LKAppState.instance().update(() => {});
  }

  /** The tool card, with the order's station as the current one. */
  async openToolCard(): Promise<void> {
    const station = this.stationForSheets;
    const state = LKAppState.instance();
    state.chooseStation(station);
    this.rebuild();
    const tool = this.currentOrder?.orderTool ?? new ToolStruct();
    await pushNamed('Product', { tool: serializeParam(tool, ParamType.DataStruct) ?? '' });
    await this.redraw();
  }

  /**
   * "Открыть ячейку": the PIN, then the pick-up sheets when the server gave it. Any other answer, or none,
   * is said on the page; the customer stays where they were.
   */
  async openCell(): Promise<void> {
    this.unsayFailure();
    void appMetrica(null, 'OpenCellButtonTap');
    const answer = await OpenCellCall.call({ ...session(), orderId: this.orderId });
    this.openCellResult = answer;
    if (answer.succeeded) {
      await openCameraAttentionSheet({
        pin: pinText(answer.jsonBody),
        purpose: 'использованием',
        orderId: this.orderId,
      });
    } else {
      this.say(OpenCellCall.message(answer.jsonBody) || OPEN_CELL_FAILED_TEXT, () => this.openCell());
    }
    await this.redraw();
  }

  async cancel(): Promise<void> {
    await openCloseOrderDialog({ orderId: this.orderId, status: this.currentOrder?.orderStatus.name || '-' });
    await this.redraw();
  }

  /**
   * "Завершить аренду": reads the order to see that the tool's cell is closed, and stops while it is
   * open. A read that failed tells nothing about the cell, so nothing is sent and the page says so.
   * Then the order is completed; only a 2xx answer opens the return sheets, with the order as last
   * drawn: without it the server may not have begun the return, so the page says it failed.
   */
  async complete(): Promise<void> {
    this.unsayFailure();
    const shown = this.currentOrder ?? this.openingOrder;
    // The check and the completion share one deadline: a hanging server holds the button one limit.
    const budget = new RequestBudget();
    const read = await budget.call((o) =>
      GetOrderCall.call({ ...session(), orderId: this.orderId, screen: SCREEN }, o),
    );
    this.getOrderResult = read;
    const fresh = readOrder(read);
    if (!fresh) {
      this.say(CELL_CHECK_FAILED_TEXT, () => this.complete());
      await this.redraw();
      return;
    }
    const cellState = fresh.orderTool.toolCell.cellState.id;
    if (cellState !== undefined && cellState in OPEN_CELL_TEXTS) {
      this.errorText = OPEN_CELL_TEXTS[cellState];
      this.showError = true;
      await this.redraw();
      return;
    }
    if (cellState === SILENT_CELL_STATE) {
      await this.redraw();
      return;
    }
    const answer = await budget.call((o) =>
      CompleteOrderCall.call({ ...session(), orderId: this.orderId }, o),
    );
    this.completeOrderResult = answer;
    if (!answer.succeeded) {
      this.say(CompleteOrderCall.message(answer.jsonBody) || COMPLETE_FAILED_TEXT, () => this.complete());
      await this.redraw();
      return;
    }
    const station = this.orderStation;
    await openCameraAttentionSheet({
      pin: pinText(answer.jsonBody),
      purpose: 'сдачей',
      address: addressText(station),
      workHours: hoursText(station),
      orderId: this.orderId,
      order: shown,
    });
    await this.redraw();
  }

  async payDebt(): Promise<void> {
    const order = this.currentOrder ?? new UserOrderStruct();
    this.debtPaymentResult = await payDebt({
      orderId: this.orderId,
      itemId: debtItemId(order),
      screen: SCREEN,
      reportOrderId: this.orderId,
      amount: debtReportAmount(this.openingOrder),
    });
    await this.redraw();
  }

  async payPenalty(): Promise<void> {
    const order = this.currentOrder;
    this.penaltyPaymentResult = await payPenalty({
      orderId: this.orderId,
      itemId: penaltyItemId(order ?? new UserOrderStruct()),
      screen: SCREEN,
      reportOrderId: this.orderId,
      amount: penaltyReportAmount(order),
    });
    await this.redraw();
  }
}
