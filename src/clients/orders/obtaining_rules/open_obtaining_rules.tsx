import type { PickUpSheetParams } from '../order_flow/flow_ports';
import { openOrderSheet } from '../order_sheets/sheet_parts';
import { OBTAINING_RULES_TITLE, ObtainingRulesFirstWidget } from './ObtainingRulesFirstWidget';

/** The pick-up rules with the PIN; resolves when the sheet has closed. */
export async function openObtainingRulesSheet(params: PickUpSheetParams): Promise<void> {
  await openOrderSheet(() => <ObtainingRulesFirstWidget {...params} />, OBTAINING_RULES_TITLE);
}
