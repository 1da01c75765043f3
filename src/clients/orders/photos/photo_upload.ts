import { LKAppState } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { UploadOrderImgsCall } from '../../../backend/api_requests/orders';
import type { ImagesStruct } from '../../../backend/schema/structs';
import {
  OUT_OF_TIME,
  uploadFilesS3,
  type S3UploadResult,
} from '../../../custom_code/actions/upload_files_s3';
import { RequestBudget } from '../../../actions/request_budget';

export const UPLOAD_FAILED_TEXT = 'Не удалось отправить фото. Нажмите «Далее», чтобы попробовать ещё раз';

/** 1 registers the pick-up photos, 2 the return photos. */
export type PhotoType = 1 | 2;

/**
 * Where each pending photo landed in the object store, so that sending again puts up only the photos
 * that did not land. Photos are told apart by their entry in the pending list, not by their bytes.
 */
export class StoredPhotos {
  private readonly urls = new Map<ImagesStruct, string>();

  /** The photos of the batch not yet in the store, in list order. */
  missing(batch: readonly ImagesStruct[]): ImagesStruct[] {
    return batch.filter((p) => !this.urls.has(p));
  }

  /** Takes in an upload of `sent`: its addresses come in the order of the photos that landed. */
  record(sent: readonly ImagesStruct[], result: S3UploadResult): void {
    const failed = new Set(result.failures.map((f) => f.index));
    let next = 0;
    sent.forEach((photo, index) => {
      if (failed.has(index)) return;
      const url = result.urls[next++];
      if (url !== undefined) this.urls.set(photo, url);
    });
  }

  /** The addresses of the whole batch in list order; null while any of its photos is not stored. */
  addresses(batch: readonly ImagesStruct[]): string[] | null {
    const urls = batch.map((p) => this.urls.get(p));
    return urls.every((u): u is string => u !== undefined) ? urls : null;
  }

  clear(): void {
    this.urls.clear();
  }
}

export interface PhotoSubmission {
  orderId: string;
  toolModel: string;
  toolCategory: string;
  typeId: PhotoType;
}

export interface SubmitResult {
  /** The addresses registered, or that would have been; empty while a photo is not stored. */
  uploadedUrls: string[];
  /** The registration's answer; null when it was not sent. */
  uploadResponse: ApiCallResponse | null;
  /** Every photo stored and the registration answered "$.success" true. */
  ok: boolean;
}

/**
 * Puts up the photos of the batch that are not stored yet, then registers the addresses of the whole
 * batch once, in list order. Nothing is registered while a photo failed to land. The uploads and the
 * registration share one deadline, so a store or server that hangs ends the sending after one request
 * limit in all.
 */
export async function submitPhotos(
  batch: readonly ImagesStruct[],
  stored: StoredPhotos,
  submission: PhotoSubmission,
  budget: RequestBudget = new RequestBudget(),
): Promise<SubmitResult> {
  const missing = stored.missing(batch);
  if (missing.length > 0) {
    const notSent = (): S3UploadResult => ({
      urls: [],
      failures: missing.map((_, index) => ({ index, reason: OUT_OF_TIME })),
    });
    const result = await budget.within(
      (limitMs) =>
        uploadFilesS3(
          missing.map((p) => p.bytesBase64),
          submission.toolModel,
          submission.toolCategory,
          submission.orderId,
          { limitMs },
        ),
      notSent,
    );
    stored.record(missing, result);
  }
  const urls = stored.addresses(batch);
  if (!urls) return { uploadedUrls: [], uploadResponse: null, ok: false };
  const uploadResponse = await budget.call((options) =>
    UploadOrderImgsCall.call(
      {
        orderId: submission.orderId,
        sessionToken: LKAppState.instance().user.sessionToken,
        typeId: submission.typeId,
        urls,
      },
      options,
    ),
  );
  return {
    uploadedUrls: urls,
    uploadResponse,
    ok: UploadOrderImgsCall.success(uploadResponse.jsonBody) === true,
  };
}

/**
 * Ties the pending photos to an order. Photos left for another order are dropped first, so they can
 * never be registered as this order's; with `fresh` they are dropped in any case. Changes silently.
 */
export function claimPendingPhotos(orderId: string, fresh: boolean): void {
  const state = LKAppState.instance();
  if (fresh || state.uploadImagesOrderId !== orderId) state.uploadImages = [];
  state.uploadImagesOrderId = orderId;
}
