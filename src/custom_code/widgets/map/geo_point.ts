import { distanceMeters as latLngDistance, type LatLng } from '../../../loom_kit/values';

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

/** Great-circle distance in metres (haversine on the 6378137 m sphere); reads only the two coordinates. */
export const distanceMeters = (a: GeoPoint, b: GeoPoint): number => latLngDistance(a as LatLng, b as LatLng);

export const insideBounds = (p: GeoPoint, b: GeoBounds): boolean =>
  p.latitude >= b.south && p.latitude <= b.north && p.longitude >= b.west && p.longitude <= b.east;

export const clamp = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));
