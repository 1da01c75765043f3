import type { ApiCallResponse } from '../../backend/api_requests';
import type { VaultixStruct } from '../../backend/schema/structs';
import { ownStations } from '../points_selector/PointsSelectorModel';

/**
 * Among the partner's own listed stations, the one of this name (a new station's name is drawn at random
 * for each save); null when none is listed or the list cannot be read.
 */
export function namedStation(answer: ApiCallResponse, name: string, userId: string): VaultixStruct | null {
  const own = ownStations(answer, userId);
  return own.failed ? null : (own.stations.find((s) => s.name === name) ?? null);
}

/**
 * The station to work on after an add: among the partner's own stations, the one named as the new
 * station, else the first; null when the list cannot be read or holds none of the partner's.
 */
export function addedStation(answer: ApiCallResponse, name: string, userId: string): VaultixStruct | null {
  const own = ownStations(answer, userId);
  if (own.failed) return null;
  return own.stations.find((s) => s.name === name) ?? own.stations[0] ?? null;
}
