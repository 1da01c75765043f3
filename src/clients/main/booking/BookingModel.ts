import type { LKAppState } from '../../../app_state';
import {
  GetCurrentLgalDocsCall,
  GetUserPaycardCall,
  PBAppVersionCall,
  PBPromoactionsCall,
  type ApiCallResponse,
  type CallOptions,
} from '../../../backend/api_requests';
import { RequestBudget } from '../../../actions/request_budget';
import type { ToolStruct } from '../../../backend/schema/structs';
import { readPrice, serverPrice } from '../../../actions/booking';
import { PriceSelectorRowModel } from '../../../components/price_selector_row/PriceSelectorRowModel';
import { LoomkitModel, createModel } from '../../../loom_kit/model';

export class BookingModel extends LoomkitModel {
  priceSelectorRowModel!: PriceSelectorRowModel;
  /** The offer consent; absent until the first build sets it to false. */
  checkboxValue: boolean | null = null;
  /** Never true: the app creates no test orders. */
  readonly testMode = false;
  userInfoResponse: ApiCallResponse | null = null;
  pdCheckResponse: ApiCallResponse | null = null;
  lastOrderResponse: ApiCallResponse | null = null;
  newOrderResponse: ApiCallResponse | null = null;
  /** The tool as the server gave it; the route's tool is drawn until it came. */
  serverTool: ToolStruct | null = null;
  /**
   * The reads of the opening (the version, the tool, the documents, the cards, the promotions) wait side
   * by side on one deadline. Reads asked later ("Повторить", a cache cleared meanwhile) have a whole
   * limit of their own.
   */
  readonly openingReads = new RequestBudget();
  private openingStarted = false;

  /**
   * Starts the opening's cached reads at once, side by side, so none waits for another; the page's own
   * asks then find them in the caches. Once per page.
   */
  startOpeningReads(appState: LKAppState): void {
    if (this.openingStarted) return;
    this.openingStarted = true;
    const within = (run: (options: CallOptions) => Promise<ApiCallResponse>) => () =>
      this.openingReads.call(run);
    const { sessionToken, userId } = appState.user;
    void appState.pBAppVersion({ requestFn: within((o) => PBAppVersionCall.call(undefined, o)) });
    void appState.legalDocs({ requestFn: within((o) => GetCurrentLgalDocsCall.call(undefined, o)) });
    void appState.userPaycard({
      requestFn: within((o) => GetUserPaycardCall.call({ screen: 'Booking', sessionToken, userId }, o)),
    });
    void appState.pBPromo({ requestFn: within((o) => PBPromoactionsCall.call(undefined, o)) });
  }

  /** The consent as the page shows it; the first read turns an absent value into false. */
  consentValue(): boolean {
    if (this.checkboxValue === null) this.checkboxValue = false;
    return this.checkboxValue;
  }

  /**
   * Shows the server's tool from now on. A chosen tariff whose price the server gives differently is
   * chosen no longer, so the customer confirms the new price with a tap.
   */
  adoptServerTool(tool: ToolStruct): void {
    const row = this.priceSelectorRowModel;
    if (row.tariffType === 'hour' || row.tariffType === 'day') {
      const shown = readPrice(row.selectedPrice);
      const price = serverPrice(tool, row.tariffType);
      if (shown === null || price === null || Math.abs(shown - price) >= 0.005) {
        row.selectedPrice = null;
        row.tariffType = '';
      }
    }
    this.serverTool = tool;
    this.safeSetState();
  }

  initState(): void {
    this.priceSelectorRowModel = createModel(() => new PriceSelectorRowModel());
  }

  dispose(): void {
    this.priceSelectorRowModel.disposeOnce();
  }
}
