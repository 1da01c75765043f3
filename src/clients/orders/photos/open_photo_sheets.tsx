import type { UserOrderStruct } from '../../../backend/schema/structs';
import { showSheet } from '../../../loom_kit/nav';
import { END_PHOTOS_TITLE, EndPhotosWidget } from './EndPhotosWidget';
import { claimPendingPhotos } from './photo_upload';
import { START_PHOTOS_TITLE, StartPhotosWidget } from './StartPhotosWidget';

export interface StartPhotosParams {
  orderId: string;
  toolModel: string;
  toolCategory: string;
}

export interface EndPhotosParams {
  orderId: string;
  address: string;
  workHours: string;
  pin: string;
  order: UserOrderStruct;
}

/** "Перед началом аренды": photos of the tool at pick-up; resolves when the sheet has closed. */
export async function openStartPhotosSheet(params: StartPhotosParams): Promise<void> {
  // Photos left by "Отменить" on this order come back; those of another order are dropped.
  claimPendingPhotos(params.orderId, false);
  await showSheet(() => <StartPhotosWidget {...params} />, { label: START_PHOTOS_TITLE });
}

/** "Завершение аренды": photos of the tool at return, then the hand-over; resolves when closed. */
export async function openEndPhotosSheet(params: EndPhotosParams): Promise<void> {
  // The return photos always start from none: pick-up photos must not be sent as return photos.
  claimPendingPhotos(params.orderId, true);
  await showSheet(() => <EndPhotosWidget {...params} />, { label: END_PHOTOS_TITLE });
}
