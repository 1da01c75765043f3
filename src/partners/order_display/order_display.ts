import type { UserOrderStruct } from '../../backend/schema/structs';
import { placeholderLogoUrl } from '../../clients/main/remote_pictures';
import { createOrderDate } from '../../loom_kit/custom_functions';
import { LoomkitTheme, type ArgbColor } from '../../loom_kit/theme';

/** The status as the partner reads it; "Статус" when the server gave none. */
export function statusText(order: UserOrderStruct): string {
  return order.orderStatus.externalDisplayName || 'Статус';
}

/** Waiting orders in green, expired ones in red, tools in use in amber, the rest in the text colour. */
export function statusColor(text: string): ArgbColor {
  const theme = LoomkitTheme.of();
  switch (text) {
    case 'Ожидает в пункте проката':
      return theme.success;
    case 'Истекло время ожидания':
      return theme.error;
    case 'Используется':
      return theme.warning;
    default:
      return theme.primaryText;
  }
}

/** The creation time in local time, "dd.MM.yyyy HH:mm"; "-" when it is missing or unreadable. */
export function orderDateText(order: UserOrderStruct): string {
  return createdAtText(order.createdAt);
}

/** An order's creation time text as `orderDateText` gives it. */
export function createdAtText(createdAt: string): string {
  return createOrderDate(createdAt) || '-';
}

/** The tool's first picture; the service's logo when it has none. */
export function toolPicture(order: UserOrderStruct): string {
  return order.orderTool.toolImg[0]?.toolImgsFile.url || placeholderLogoUrl();
}

export function toolName(order: UserOrderStruct): string {
  return order.orderTool.displayName || 'Инструмент';
}
