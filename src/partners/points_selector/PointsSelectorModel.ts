import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { type ApiCallResponse, GetFrVaultixesCall, recordsRead } from '../../backend/api_requests';
import { ownStationKind } from '../../backend/schema/record_kinds';
import type { VaultixStruct } from '../../backend/schema/structs';
import { LoomkitModel } from '../../loom_kit/model';
import { markStationConfirmed } from '../own_station/confirmed_station';

/** The partner's own stations, or a read that brought no list. */
export type OwnStations = { failed: true } | { failed: false; stations: VaultixStruct[] };

/**
 * The stations of the answer that belong to this partner, in the answer's order. A row without an owner
 * reads as owned by "", so a user without an id owns nothing.
 */
export function ownStations(answer: ApiCallResponse, userId: string): OwnStations {
  // Rows that are no station are left out; a list of nothing but such rows is a failed read.
  const read = recordsRead(answer, GetFrVaultixesCall.vaultixes, ownStationKind);
  if (read === null) return { failed: true };
  const stations = read.filter((s) => userId !== '' && s.franchiseeId === userId);
  return { failed: false, stations };
}

/**
 * Makes the station the current one (persisted) and drops the lists read for the previous one, so the
 * tools and cells pages read this station's lists; then every listening screen redraws.
 */
export function chooseStation(station: VaultixStruct, state: LKAppState = LKAppState.instance()): void {
  state.selectVaultix = station;
  markStationConfirmed(state);
  clearStationBoundCaches(state);
  state.update(() => {});
}

export class PointsSelectorModel extends LoomkitModel {
  /** Null until the first answer; a later read keeps the last list on screen until it ends. */
  stations: OwnStations | null = null;
  private reading = false;
  private readAgain = false;
  /** A station was chosen: the sheet is closing and reads nothing more. */
  private closing = false;

  initState(): void {}

  choose(station: VaultixStruct, state: LKAppState = LKAppState.instance()): void {
    this.closing = true;
    chooseStation(station, state);
  }

  /** Reads the partner's stations; a call made while a read runs is served by one more read after it. */
  async read(state: LKAppState = LKAppState.instance()): Promise<void> {
    if (this.closing) return;
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.reading = true;
    try {
      do {
        this.readAgain = false;
        const userId = state.user.userId;
        const answer = await GetFrVaultixesCall.call({
          franchiseeId: userId,
          sessionToken: state.user.sessionToken,
        });
        this.safeSetState(() => (this.stations = ownStations(answer, userId)));
      } while (this.readAgain && !this.isDisposed);
    } finally {
      this.reading = false;
    }
  }

  dispose(): void {}
}
