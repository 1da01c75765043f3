import type { ApiCallResponse } from '../../../backend/api_requests';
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
