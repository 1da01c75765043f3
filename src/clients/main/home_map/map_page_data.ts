import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GetCityWithVaultixCountCall, GetVaultixesByCityCall } from '../../../backend/api_requests/catalogue';
import { CityStruct, VaultixStruct } from '../../../backend/schema/structs';
import { vaultixesToLatLngList } from '../../../loom_kit/custom_functions/conversions';
import type { LatLng } from '../../../loom_kit/values';
import { markerKey } from '../../../custom_code/widgets/map/marker_key';
import { stationAddress } from '../booking/booking_values';

/** The map page's reads that failed, each with the step that asks for it again; absent when it was read. */
export interface MapReadRetries {
  cities?: () => Promise<unknown>;
  stations?: () => Promise<unknown>;
}

const records = <T>(items: unknown[] | null | undefined, read: (v: unknown) => T | undefined): T[] =>
  (items ?? []).map(read).filter((r): r is T => r !== undefined);

/** The cities of the answer; elements that are no records are dropped. */
export const citiesOf = (r: ApiCallResponse | undefined): CityStruct[] =>
  records(GetCityWithVaultixCountCall.citys(r?.jsonBody), (v) => CityStruct.maybeFromMap(v));

export const stationsOf = (r: ApiCallResponse | undefined): VaultixStruct[] =>
  records(GetVaultixesByCityCall.allVaultixes(r?.jsonBody), (v) => VaultixStruct.maybeFromMap(v));

export interface MapPoints {
  points: LatLng[];
  disabled: LatLng[];
  /** Each station's address by its point's marker key; of two stations at one point, the first. */
  names: Map<string, string>;
}

/** The map's points: stations with usable coordinates, those not open (status other than 1), and their names. */
export function mapPointsOf(stations: readonly VaultixStruct[]): MapPoints {
  const names = new Map<string, string>();
  for (const s of stations) {
    const key = markerKey(s);
    if (!names.has(key)) names.set(key, stationAddress(s));
  }
  return {
    points: vaultixesToLatLngList(stations) ?? [],
    disabled: vaultixesToLatLngList(stations.filter((s) => s.vaultixStatus.id !== 1)) ?? [],
    names,
  };
}
