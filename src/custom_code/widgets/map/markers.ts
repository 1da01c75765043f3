import type { MapCity } from './city_rules';
import { insideBounds, samePoint, type GeoBounds, type GeoPoint } from './geo_point';
import { markerKey } from './marker_key';

const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;

export const MARKER_PICTURES = {
  station: asset('Group_15.png'),
  selected: asset('Group_15_selected.png'),
  disabled: asset('Group_15_disabled.png'),
  user: asset('Frame_50.png'),
  cluster: asset('cluster.png'),
} as const;

export const MARKER_SIZE = 40;
/** A tappable marker's box: its picture in the middle, taps taken over at least 44 × 44 px. */
export const MARKER_TAP = 44;

export interface StationMarker {
  readonly kind: 'station';
  readonly point: GeoPoint;
  readonly key: string;
  readonly picture: string;
}

export interface CityMarker {
  readonly kind: 'city';
  readonly point: GeoPoint;
  readonly key: string;
  readonly picture: string;
  readonly city: MapCity;
  readonly stationCount: number;
}

export type MapMarker = StationMarker | CityMarker;

/** Selected wins over disabled; the app state's disabled list, when not empty, replaces the page's. */
export function stationPicture(
  key: string,
  point: GeoPoint,
  selectedKey: string | null,
  disabled: readonly GeoPoint[],
): string {
  if (selectedKey !== null && key === selectedKey) return MARKER_PICTURES.selected;
  if (disabled.some((d) => samePoint(d, point))) return MARKER_PICTURES.disabled;
  return MARKER_PICTURES.station;
}

export const effectiveDisabledPoints = (
  fromState: readonly GeoPoint[],
  fromArgs: readonly GeoPoint[],
): readonly GeoPoint[] => (fromState.length > 0 ? fromState : fromArgs);

export function buildStationMarkers(
  points: readonly GeoPoint[],
  selectedKey: string | null,
  disabled: readonly GeoPoint[],
): StationMarker[] {
  return points.map((point) => {
    const key = markerKey(point);
    return { kind: 'station', point, key, picture: stationPicture(key, point, selectedKey, disabled) };
  });
}

/** One marker per city, and each city point's station count (a later city at the same point wins). */
export function buildCityMarkers(cities: readonly MapCity[]): {
  markers: CityMarker[];
  counts: Map<string, number>;
} {
  const counts = new Map<string, number>();
  const markers = cities.map((city): CityMarker => {
    const point = { latitude: city.latitude, longitude: city.longitude };
    const key = markerKey(point);
    counts.set(key, city.stationCount);
    return {
      kind: 'city',
      point,
      key,
      picture: MARKER_PICTURES.cluster,
      city,
      stationCount: city.stationCount,
    };
  });
  return { markers, counts };
}

/** Keys of the markers inside the bounds, in marker order. */
export const visibleMarkerKeys = (markers: readonly MapMarker[], bounds: GeoBounds): string[] =>
  markers.filter((m) => insideBounds(m.point, bounds)).map((m) => m.key);
