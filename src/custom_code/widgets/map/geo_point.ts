/** Anything with a latitude and a longitude in degrees (the app's `LatLng` fits). */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Visible map area; both edges count as inside. */
export interface GeoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export const samePoint = (a: GeoPoint, b: GeoPoint): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;

export const pointText = (p: GeoPoint): string => `LatLng(lat: ${p.latitude}, lng: ${p.longitude})`;

/** The earth radius the device's geolocation uses for its distances. */
export const EARTH_RADIUS_M = 6378137;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const insideBounds = (p: GeoPoint, b: GeoBounds): boolean =>
  p.latitude >= b.south && p.latitude <= b.north && p.longitude >= b.west && p.longitude <= b.east;

export const clamp = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));
