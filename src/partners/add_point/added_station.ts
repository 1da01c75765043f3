import type { ApiCallResponse } from '../../backend/api_requests';
import { GetFrVaultixesCall } from '../../backend/api_requests';
import { VaultixStruct } from '../../backend/schema/structs';

/**
 * The station to work on after an add: the listed one named as the new station, else the first listed;
 * null when the list cannot be read or holds no station.
 */
export function addedStation(answer: ApiCallResponse, name: string): VaultixStruct | null {
  const rows = GetFrVaultixesCall.vaultixes(answer.jsonBody) ?? [];
  const stations = rows
    .map((row) => VaultixStruct.maybeFromMap(row))
    .filter((s): s is VaultixStruct => s !== undefined);
  return stations.find((s) => s.name === name) ?? stations[0] ?? null;
}
