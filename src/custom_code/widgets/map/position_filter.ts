import { distanceMeters, type GeoPoint } from './geo_point';

export const POSITION_DISTANCE_FILTER_M = 10;

/**
 * Lets a streamed position through only when it lies at least the filter distance from the last one
 * let through, as the device's own distance filter does (the first one always passes).
 */
export function makeDistanceFilter(minMeters = POSITION_DISTANCE_FILTER_M): (p: GeoPoint) => boolean {
  let last: GeoPoint | null = null;
  return (p) => {
    if (last && distanceMeters(last, p) < minMeters) return false;
    last = p;
    return true;
  };
}
