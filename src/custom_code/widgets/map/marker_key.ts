import { formatDouble } from '../../../loom_kit/values';
import type { GeoPoint } from './geo_point';

/**
 * Key of a map point: latitude and longitude as their shortest decimal texts (a whole number keeps
 * ".0", an absent one reads "0.0") joined by "," without a blank; the catalogue builds keys the same way.
 */
export const markerKey = (p: Partial<GeoPoint> | null | undefined): string =>
  `${formatDouble(p?.latitude ?? 0)},${formatDouble(p?.longitude ?? 0)}`;
