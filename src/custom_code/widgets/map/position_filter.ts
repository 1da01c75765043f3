import { distanceMeters, type GeoPoint } from './geo_point';

export const POSITION_DISTANCE_FILTER_M = 10;

/**
 * Lets a streamed position through only when it lies at least the filter distance from the last known
 * one (`since`, then the last one let through).
 */
export function makeDistanceFilter(
  since: GeoPoint | null = null,
  minMeters = POSITION_DISTANCE_FILTER_M,
): (p: GeoPoint) => boolean {
  let last = since;
  return (p) => {
    if (last && distanceMeters(last, p) < minMeters) return false;
    last = p;
    return true;
  };
}
