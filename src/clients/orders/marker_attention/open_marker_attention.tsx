import type { PickUpSheetParams } from '../order_flow/flow_ports';
import { openOrderSheet } from '../order_sheets/sheet_parts';
import { MARKER_ATTENTION_TITLE, MarkerAttentionWidget } from './MarkerAttentionWidget';

/** The brand-mark sheet of the pick-up; resolves when it has closed. */
export async function openMarkerAttentionSheet(params: PickUpSheetParams): Promise<void> {
  await openOrderSheet(() => <MarkerAttentionWidget {...params} />, MARKER_ATTENTION_TITLE);
}
