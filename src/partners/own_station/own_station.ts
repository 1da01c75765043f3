import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { type ApiCallResponse, GetFrVaultixesCall } from '../../backend/api_requests';
import { VaultixStruct } from '../../backend/schema/structs';
import { ownStations, type OwnStations } from '../points_selector/PointsSelectorModel';
import { currentStationOf, markStationConfirmed, stationConfirmed } from './confirmed_station';

/** The partner's stations as read for the check, and the partner's own among them. */
export interface StationCheck {
  answer: ApiCallResponse;
  own: OwnStations;
}

let pending: { userId: string; stationId: number; check: Promise<StationCheck> } | null = null;

async function readAndHold(state: LKAppState): Promise<StationCheck> {
  const asked = currentStationOf(state);
  const answer = await GetFrVaultixesCall.call({
    franchiseeId: asked.userId,
    sessionToken: state.user.sessionToken,
  });
  const own = ownStations(answer, asked.userId);
  const now = currentStationOf(state);
  // A station chosen or a user signed in meanwhile is not judged by this answer.
  const unchanged = now.userId === asked.userId && now.stationId === asked.stationId;
  if (!own.failed && unchanged && asked.stationId !== 0) {
    if (own.stations.some((s) => s.id === asked.stationId)) markStationConfirmed(state);
    else {
      state.selectVaultix = new VaultixStruct();
      clearStationBoundCaches(state);
      state.update(() => {});
    }
  }
  return { answer, own };
}

/**
 * Reads the partner's stations and holds the current station against the partner's own among them
 * (`franchisee_id` the user, as the picker lists them): one that is not there becomes the empty station
 * (persisted) and its lists are dropped, so nothing is ever read for another partner's station. A check
 * already on its way for the same partner and station is shared.
 */
export function checkCurrentStation(state: LKAppState = LKAppState.instance()): Promise<StationCheck> {
  const asked = currentStationOf(state);
  if (pending && pending.userId === asked.userId && pending.stationId === asked.stationId)
    return pending.check;
  const check = readAndHold(state).finally(() => {
    if (pending?.check === check) pending = null;
  });
  pending = { ...asked, check };
  return check;
}

/**
 * Settles the current station before anything is read for it: true once it is confirmed as the partner's
 * own or replaced by the empty station; false when the partner's stations could not be read.
 */
export async function ensureStationConfirmed(state: LKAppState = LKAppState.instance()): Promise<boolean> {
  if (stationConfirmed(state)) return true;
  const { own } = await checkCurrentStation(state);
  // A station that became current meanwhile is settled in its turn.
  return own.failed ? false : ensureStationConfirmed(state);
}
