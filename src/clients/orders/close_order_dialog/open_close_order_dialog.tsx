import { openOrderSheet } from '../order_sheets/sheet_parts';
import { CLOSE_ORDER_TITLE, CloseOrderDialogWidget } from './CloseOrderDialogWidget';

export interface CloseOrderDialogParams {
  orderId: string;
  /** The order's status code as last read ("-" when it has none). */
  status: string;
}

/** "Завершение аренды": the cancel sheet; resolves when it has closed. */
export async function openCloseOrderDialog(params: CloseOrderDialogParams): Promise<void> {
  await openOrderSheet(() => <CloseOrderDialogWidget {...params} />, CLOSE_ORDER_TITLE);
}
