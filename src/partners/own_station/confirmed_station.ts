import type { LKAppState } from '../../app_state';

interface StationOfUser {
  userId: string;
  stationId: number;
}

// The last station found among the signed-in partner's own, for that partner. Ownership does not change
// while the app runs, so a station confirmed once is read for without asking again.
let confirmed: StationOfUser | null = null;

const sameStation = (a: StationOfUser | null, b: StationOfUser): boolean =>
  a !== null && a.userId === b.userId && a.stationId === b.stationId;

export const currentStationOf = (state: LKAppState): StationOfUser => ({
  userId: state.user.userId,
  stationId: state.selectVaultix.id,
});

/**
 * Whether the current station may be read for without a check: there is none (id 0, nothing to read), or
 * it was found among the signed-in partner's own stations.
 */
export function stationConfirmed(state: LKAppState): boolean {
  const current = currentStationOf(state);
  return current.stationId === 0 || sameStation(confirmed, current);
}

/** The current station was taken from the partner's own list (the picker, a station just added). */
export function markStationConfirmed(state: LKAppState): void {
  confirmed = currentStationOf(state);
}

export function forgetConfirmedStationForTests(): void {
  confirmed = null;
}
