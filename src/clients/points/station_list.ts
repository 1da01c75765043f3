import { LKAppState } from '../../app_state';
import { VaultixStruct } from '../../backend/schema/structs';
import { textSearch, workStartWorkEndString } from '../../loom_kit/custom_functions';
import { stationAddress } from '../main/booking/booking_values';

/** A station as the backend's list gives it: a JSON map, read as a record only when a field is needed. */
export type StationMap = Record<string, unknown>;

const isStationMap = (v: unknown): v is StationMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The station maps of a list answer or a route parameter; anything that is not a station map is left out. */
export function stationMaps(list: readonly unknown[] | null | undefined): StationMap[] {
  return (list ?? []).filter(isStationMap);
}

export const stationOf = (map: StationMap): VaultixStruct =>
  VaultixStruct.maybeFromMap(map) ?? new VaultixStruct();

export const cityOf = (map: StationMap): string => stationOf(map).city;

/** Code unit by code unit, no locale rules: "" first, "Москва" before "москва". */
const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Every station, ascending by city; stations of one city keep their list order. */
export function sortedByCity(stations: readonly StationMap[]): StationMap[] {
  return [...stations].sort((a, b) => compareTexts(cityOf(a), cityOf(b)));
}

/** One station per city (the first of it), sorted by city, kept only when the city matches the typed text. */
export function cityRows(stations: readonly StationMap[], typed: string): StationMap[] {
  const seen = new Set<string>();
  const firsts = stations.filter((s) => {
    const city = cityOf(s);
    if (seen.has(city)) return false;
    seen.add(city);
    return true;
  });
  const sorted = sortedByCity(firsts);
  return typed === '' ? sorted : sorted.filter((s) => textSearch(typed, cityOf(s)));
}

/** The stations of exactly this city, in list order. */
export function stationsOfCity(stations: readonly StationMap[], city: string): StationMap[] {
  return stations.filter((s) => cityOf(s) === city);
}

/** City, street and building joined by ", "; an absent part stays empty between its commas. */
export const addressLine = stationAddress;

/** The opening hours as "HH:mm-HH:mm", or "Время работы" when they cannot be read. */
export function hoursLine(station: VaultixStruct): string {
  return workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
}

/**
 * A customer's choice: both the current and the customer's own station, listeners told once, and the
 * station home's tools asked anew for the new station.
 */
export function chooseCustomerStation(map: StationMap, state = LKAppState.instance()): void {
  const station = stationOf(map);
  state.selectVaultix = station;
  state.selectVaultixClient = station;
  state.update(() => {});
  state.clearToolsCache();
}

/** A guest's choice: only the current station; the guest tools are asked anew. */
export function chooseGuestStation(map: StationMap, state = LKAppState.instance()): void {
  state.selectVaultix = stationOf(map);
  state.update(() => {});
  state.clearToolsUnloginCache();
}
