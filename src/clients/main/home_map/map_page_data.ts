import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GetCityWithVaultixCountCall, GetVaultixesByCityCall } from '../../../backend/api_requests/catalogue';
import { recordsRead } from '../../../backend/api_requests/record_read';
import { cityKind, mapStationKind } from '../../../backend/schema/record_kinds';
import type { CityStruct, VaultixStruct } from '../../../backend/schema/structs';
import { vaultixesToLatLngList } from '../../../loom_kit/custom_functions/conversions';
import type { LatLng } from '../../../loom_kit/values';
import { markerKey } from '../../../custom_code/widgets/map/marker_key';
import { stationAddress } from '../booking/booking_values';

/** The map page's reads that failed, each with the step that asks for it again; absent when it was read. */
export interface MapReadRetries {
  cities?: () => Promise<unknown>;
  stations?: () => Promise<unknown>;
}

/** The records of one of the page's reads; `failed` when the read brought none it can show. */
export interface MapList<T> {
  records: T[];
  failed: boolean;
}

const mapList = <T>(records: T[] | null): MapList<T> =>
  records === null ? { records: [], failed: true } : { records, failed: false };

/** The cities of the answer: those without an id or a name are left out. */
export const citiesOf = (r: ApiCallResponse | undefined): MapList<CityStruct> =>
  mapList(recordsRead(r, GetCityWithVaultixCountCall.citys, cityKind));

/** The stations of the answer: those without an id, a place in a city or a usable position are left out. */
export const stationsOf = (r: ApiCallResponse | undefined): MapList<VaultixStruct> =>
  mapList(recordsRead(r, GetVaultixesByCityCall.allVaultixes, mapStationKind));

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
