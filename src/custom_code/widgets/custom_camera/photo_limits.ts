/** The photo steps need between these many pending photos. */
export const MAX_PHOTOS = 5;
export const MIN_PHOTOS = 2;

export const LIMIT_MESSAGE = 'Вы можете загружать не более 5 фото';

export const onlyFreeMessage = (free: number): string => 'Вы можете загрузить только ' + free + ' фото';

/**
 * Places still free for new photos. Photos still being taken or compressed count as taken, so quick taps
 * cannot together pass the limit.
 */
export function freeSlots(pending: number, inFlight: number): number {
  return Math.max(0, MAX_PHOTOS - pending - inFlight);
}

/** How many of the chosen pictures are kept, and what the user is told about the rest. */
export function admitPicks(chosen: number, free: number): { keep: number; message: string | null } {
  if (free <= 0) return { keep: 0, message: chosen > 0 ? LIMIT_MESSAGE : null };
  if (chosen > free) return { keep: free, message: onlyFreeMessage(free) };
  return { keep: chosen, message: null };
}
