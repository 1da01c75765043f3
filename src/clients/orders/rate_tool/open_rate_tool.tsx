import type { UserOrderStruct } from '../../../backend/schema/structs';
import { openOrderSheet } from '../order_sheets/sheet_parts';
import { RATE_TOOL_TITLE, RateToolWidget } from './RateToolWidget';

/** The rating sheet; resolves when it has closed, by a button or by a tap outside it. */
export async function openRateToolSheet(order: UserOrderStruct): Promise<void> {
  await openOrderSheet(() => <RateToolWidget order={order} />, RATE_TOOL_TITLE);
}
