/** Earth radius the geolocation platform uses for its great-circle distances. */
export const EARTH_RADIUS_M = 6378137;

/** An immutable geographic point in degrees; (0, 0) stands in for a missing position. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  static readonly missing = new LatLng(0, 0);

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /** Route-parameter text form: latitude and longitude joined by a comma ("55.0,37.0"). */
  serialize(): string {
    return `${formatDouble(this.latitude)},${formatDouble(this.longitude)}`;
  }

  /** Reads the text form back; null when it is not two numbers joined by a comma. */
  static deserialize(text: string | null | undefined): LatLng | null {
    const parts = (text ?? '').split(',');
    if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
    const [lat, lng] = parts.map(Number);
    return Number.isFinite(lat) && Number.isFinite(lng) ? new LatLng(lat, lng) : null;
  }

  /** Great-circle distance in metres (haversine). */
  distanceTo(other: LatLng): number {
    return distanceMeters(this, other);
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.latitude)}, lng: ${formatDouble(this.longitude)})`;
  }
}

/** Doubles always print with a fraction, so 55 reads "55.0" as the stored texts expect. */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Great-circle distance in metres between any two points given in degrees. */
export function distanceMeters(
  a: Pick<LatLng, 'latitude' | 'longitude'>,
  b: Pick<LatLng, 'latitude' | 'longitude'>,
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
