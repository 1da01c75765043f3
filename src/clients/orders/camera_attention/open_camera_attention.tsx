import type { UserOrderStruct } from '../../../backend/schema/structs';
import { openOrderSheet } from '../order_sheets/sheet_parts';
import { CAMERA_ATTENTION_TITLE, CameraAttentionWidget } from './CameraAttentionWidget';

export interface CameraAttentionParams {
  /** The PIN text of the open-cell or completion answer ("null" when it held none). */
  pin: string;
  /** "использованием" at pick-up, "сдачей" at return. */
  purpose: string;
  orderId: string;
  /** Return only: the station's address, its hours text and the order as last drawn. */
  address?: string;
  workHours?: string;
  order?: UserOrderStruct;
}

/**
 * "Осмотр под камерой на столе": resolves when this sheet has closed. The sheets it leads on to open
 * after it closed and run on by themselves; the opener redraws from the server's state meanwhile.
 */
export async function openCameraAttentionSheet(params: CameraAttentionParams): Promise<void> {
  await openOrderSheet(() => <CameraAttentionWidget {...params} />, CAMERA_ATTENTION_TITLE);
}
