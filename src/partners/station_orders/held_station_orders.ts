import { LKAppState } from '../../app_state';

interface Held {
  userId: string;
  stationId: number;
  rows: unknown[];
}

// The list the partner home last loaded: the order card takes its record from here, so what it shows
// and what a penalty names come from the server's list for this partner and station, not the address.
// Kept apart from the reads so that clearing it (on every sign-out and signed-out start) loads no
// request code.
let held: Held | null = null;

export function holdStationOrders(userId: string, stationId: number, rows: unknown[]): void {
  held = { userId, stationId, rows };
}

/** The held list when it was read for this user and station; null otherwise. */
export function heldStationOrders(state: LKAppState = LKAppState.instance()): unknown[] | null {
  if (!held) return null;
  const sameUser = held.userId === state.user.userId;
  const sameStation = held.stationId === state.selectVaultix.id;
  return sameUser && sameStation ? held.rows : null;
}

export function clearHeldStationOrders(): void {
  held = null;
}
