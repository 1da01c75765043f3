import type { LKAppState } from '../app_state';

/**
 * Whether the stored session will most likely open the map: a customer's session with no tool waiting
 * to be booked. The user check may still refuse it; what is started ahead for the map is then unused.
 */
export function startsOnMap({ user, pendingTool }: LKAppState): boolean {
  const toolWaiting = pendingTool.id != null && pendingTool.id !== 0;
  return user.sessionToken !== '' && !user.franchisee && !toolWaiting;
}

/** Starts fetching the map page's code; a failure shows when the page opens. */
export function preloadMapPage(): void {
  import('../clients/main/home_map/MapPageWidget').catch(() => undefined);
}
