import type { ToolRatingArgs } from '../../../backend/api_requests';
import type { UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';

/** What the rating call sends for an order: absent ids read as 0 or an empty text. */
export function ratingArgs(
  user: UserInfoStruct,
  order: UserOrderStruct,
  stars: number,
  comment: string,
): ToolRatingArgs {
  return {
    userId: user.userId,
    sessionToken: user.sessionToken,
    vaultixId: order.orderTool.toolVaultix.id,
    toolId: order.toolId,
    rating: Math.round(stars),
    comment,
    orderId: order.id,
  };
}

/** Whole stars 0 to 5: the n-th star sets n, and the first star at 1 clears the rating. */
export const nextRating = (current: number, tapped: number): number =>
  tapped === 1 && current === 1 ? 0 : tapped;
