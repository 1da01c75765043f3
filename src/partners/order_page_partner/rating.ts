import { LKAppState } from '../../app_state';
import { GetFrOrderToolRatingCall } from '../../backend/api_requests';

/** A read of the tool's rating for one order: a number, none given, or a failed read. */
export type RatingRead = { kind: 'rated'; rating: number } | { kind: 'none' } | { kind: 'failed' };

function ratingOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

export async function readOrderRating(
  orderId: string,
  state: LKAppState = LKAppState.instance(),
): Promise<RatingRead> {
  const response = await GetFrOrderToolRatingCall.call({
    franchiseeId: state.user.userId,
    sessionToken: state.user.sessionToken,
    orderId,
  });
  if (!response.succeeded) return { kind: 'failed' };
  const rating = ratingOf(GetFrOrderToolRatingCall.ratingFirst(response.jsonBody));
  return rating === null ? { kind: 'none' } : { kind: 'rated', rating };
}

/** How much of each of the five stars is filled, 0 to 1. */
export function starFills(rating: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, rating - i)));
}
