import { LKAppState } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { UserOrderStruct } from '../../../backend/schema/structs';
import { LoomkitModel } from '../../../loom_kit/model';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { StoredPhotos, submitPhotos, type PhotoSubmission } from './photo_upload';

/** The state of a photo sheet's "Далее": what was stored, the last registration, the failure banner. */
export abstract class PhotoSheetModel extends LoomkitModel {
  uploadedUrls: string[] = [];
  uploadResponse: ApiCallResponse | null = null;
  readonly stored = new StoredPhotos();
  /** The last sending failed: the banner shows until closed or until a sending succeeds. */
  failed = false;

  initState(): void {}
  dispose(): void {}

  /**
   * Sends the pending photos as they are now. `report` learns the outcome while the photos still count;
   * on success the photos sent are no longer pending, on failure every photo stays.
   */
  async send(submission: PhotoSubmission, report: (ok: boolean) => void): Promise<boolean> {
    const state = LKAppState.instance();
    const batch = [...state.uploadImages];
    const result = await submitPhotos(batch, this.stored, submission);
    this.uploadedUrls = result.uploadedUrls;
    this.uploadResponse = result.uploadResponse;
    report(result.ok);
    if (!result.ok) {
      this.safeSetState(() => (this.failed = true));
      return false;
    }
    // Photos added while the sending ran were not sent and stay.
    state.uploadImages = state.uploadImages.filter((p) => !batch.includes(p));
    this.stored.clear();
    this.safeSetState(() => (this.failed = false));
    return true;
  }
}

export class StartPhotosModel extends PhotoSheetModel {}
export class EndPhotosModel extends PhotoSheetModel {}

/** The attributes every photo-step event carries; a missing category is left out. */
export function photoEventAttributes(
  orderId: string,
  toolModel: string,
  toolCategory: string | null,
): Record<string, string> {
  return withoutNulls({
    user_id: LKAppState.instance().user.userId,
    order_id: orderId,
    tool_model: toolModel,
    tool_category: toolCategory,
  });
}

export const withPhotosCount = (attributes: Record<string, string>): Record<string, string | number> => ({
  ...attributes,
  photos_count: LKAppState.instance().uploadImages.length,
});

/** The returned tool's model and the name of its first category; null when it has no category. */
export function orderToolNames(order: UserOrderStruct): { toolModel: string; toolCategory: string | null } {
  const tool = order.orderTool;
  const first = tool.toolCategory[0];
  return { toolModel: tool.model, toolCategory: first ? first.category.name : null };
}
