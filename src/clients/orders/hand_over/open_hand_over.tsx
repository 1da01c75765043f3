import type { UserOrderStruct } from '../../../backend/schema/structs';
import { openOrderSheet } from '../order_sheets/sheet_parts';
import { HAND_OVER_TITLE, HandOverInstructionWidget } from './HandOverInstructionWidget';

export interface HandOverParams {
  address: string;
  workHours: string;
  orderId: string;
  order: UserOrderStruct;
  pin: string;
}

/** The hand-over sheet of a return; resolves when it has closed (the rating then runs on by itself). */
export async function openHandOverSheet(params: HandOverParams): Promise<void> {
  await openOrderSheet(() => <HandOverInstructionWidget {...params} />, HAND_OVER_TITLE);
}
