import type { ApiCallResponse } from '../../../backend/api_requests';
import { LoomkitModel } from '../../../loom_kit/model';
import { FutureRequestManager } from '../../../loom_kit/request_manager';

export class ProductModel extends LoomkitModel {
  descriptionExpanded = false;
  characteristicsExpanded = false;
  equipmentExpanded = true;
  /** The availability notice was asked for and is shown until it is closed. */
  notifyRequested = false;
  /** The notify request is on its way: further taps send nothing. */
  notifySending = false;
  /** Index of the picture the pager shows. */
  currentPicture = 0;

  private readonly toolStatusManager = new FutureRequestManager<ApiCallResponse>();

  initState(): void {}

  /** The fresh tool record of this opening of the page, asked once. */
  toolStatus({ requestFn }: { requestFn: () => Promise<ApiCallResponse> }): Promise<ApiCallResponse> {
    return this.toolStatusManager.performRequest(null, requestFn);
  }

  clearToolStatusCache(): void {
    this.toolStatusManager.clear();
  }

  dispose(): void {
    this.clearToolStatusCache();
  }
}
