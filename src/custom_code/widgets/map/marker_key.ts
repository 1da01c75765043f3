import type { GeoPoint } from './geo_point';

/**
 * The shortest decimal text that reads back as the same double, a whole number keeping ".0"
 * (55 → "55.0", -0 → "-0.0"); the catalogue compares stations by keys built the same way.
 */
export function doubleText(value: number | null | undefined): string {
  const v = typeof value === 'number' ? value : 0;
  if (Object.is(v, -0)) return '-0.0';
  const text = String(v);
  return Number.isInteger(v) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Key of a map point: latitude and longitude texts joined by "," without a blank. */
export const markerKey = (p: Partial<GeoPoint> | null | undefined): string =>
  `${doubleText(p?.latitude)},${doubleText(p?.longitude)}`;
