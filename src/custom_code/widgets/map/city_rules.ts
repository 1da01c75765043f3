import { distanceMeters, type GeoPoint } from './geo_point';

/** What the map reads of a city; absent fields read as 0. */
export interface MapCity {
  readonly id: number;
  readonly radius: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly stationCount: number;
}

/** Zoom from which a city's stations replace the city markers. */
export function cityZoomThreshold(radiusKm: number): number {
  if (radiusKm > 30) return 10;
  if (radiusKm >= 16) return 11;
  return 12;
}

/** A city contains a point within its radius (km); a city without radius holds only its own point. */
export const cityContains = (city: MapCity, p: GeoPoint): boolean =>
  distanceMeters(city, p) / 1000 <= city.radius;

/** The earliest city of the list that contains the point. */
export const firstCityContaining = (cities: readonly MapCity[], p: GeoPoint): MapCity | undefined =>
  cities.find((c) => cityContains(c, p));

/** The city the camera is in, when it is zoomed in at least to that city's threshold; else none. */
export function cityUnderCamera(
  cities: readonly MapCity[],
  center: GeoPoint,
  zoom: number,
): MapCity | undefined {
  const city = firstCityContaining(cities, center);
  return city && zoom >= cityZoomThreshold(city.radius) ? city : undefined;
}
