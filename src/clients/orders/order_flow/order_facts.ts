import type { UserOrderStruct } from '../../../backend/schema/structs';

/** The tool's model and its first category's name as the photo steps report them. */
export function toolFacts(order: UserOrderStruct): { toolModel: string; toolCategory: string | undefined } {
  const tool = order.orderTool;
  const first = tool.toolCategory.at(0);
  return { toolModel: tool.model, toolCategory: first ? first.category.name : undefined };
}

/** The attributes of a photo-step event; "tool_category" is left out for a tool without categories. */
export function photoStepAttributes(
  userId: string,
  orderId: string,
  order: UserOrderStruct,
): Record<string, unknown> {
  const { toolModel, toolCategory } = toolFacts(order);
  return {
    user_id: userId,
    order_id: orderId,
    tool_model: toolModel,
    ...(toolCategory === undefined ? {} : { tool_category: toolCategory }),
  };
}

/** No count (absent aggregate or count) reads as 0; a count of 0 or less means no photos yet. */
export const hasStartPhotos = (order: UserOrderStruct): boolean => order.newOrderImages.aggregate.count > 0;
export const hasEndPhotos = (order: UserOrderStruct): boolean =>
  order.completedOrderImages.aggregate.count > 0;
