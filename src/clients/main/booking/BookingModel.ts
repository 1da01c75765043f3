import type { ApiCallResponse } from '../../../backend/api_requests';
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

  /** The consent as the page shows it; the first read turns an absent value into false. */
  consentValue(): boolean {
    if (this.checkboxValue === null) this.checkboxValue = false;
    return this.checkboxValue;
  }

  initState(): void {
    this.priceSelectorRowModel = createModel(() => new PriceSelectorRowModel());
  }

  dispose(): void {
    this.priceSelectorRowModel.disposeOnce();
  }
}
