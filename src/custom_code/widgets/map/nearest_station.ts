import { distanceMeters, type GeoPoint } from './geo_point';

/** The station nearest to the user; on equal distances the later one wins. */
export function nearestStation<P extends GeoPoint>(points: readonly P[], user: GeoPoint): P | undefined {
  let best: P | undefined;
  let bestDistance = Infinity;
  for (const p of points) {
    const d = distanceMeters(user, p);
    if (d <= bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}
