import type { UserOrderStruct } from '../../../backend/schema/structs';
import { orderToolNames, photoEventAttributes } from '../photos/photo_sheet_model';

/** The attributes of a photo-step event; "tool_category" is left out for a tool without categories. */
export function photoStepAttributes(orderId: string, order: UserOrderStruct): Record<string, string> {
  const { toolModel, toolCategory } = orderToolNames(order);
  return photoEventAttributes(orderId, toolModel, toolCategory);
}

/** No count (absent aggregate or count) means no photos yet, as does a count of 0 or less. */
export const hasStartPhotos = (order: UserOrderStruct): boolean =>
  (order.newOrderImages.aggregate.count ?? 0) > 0;
export const hasEndPhotos = (order: UserOrderStruct): boolean =>
  (order.completedOrderImages.aggregate.count ?? 0) > 0;
