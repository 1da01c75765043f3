/*
 * Holds a map place as a frozen value object. The constructor fills every field that is not given,
 * so readers never meet null or undefined: texts become empty and the position becomes the shared
 * (0, 0) point. Equality and the text form then work on complete fields.
 */
import { LatLng } from './lat_lng';

/** A place picked on a map. */
export class LKPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: Partial<Omit<LKPlace, 'equals' | 'toString'>> = {}) {
    this.latLng = fields.latLng ?? LatLng.missing;
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
    // Must stay last, as assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * The position is compared by its coordinates, so separate LatLng instances can match; texts
   * must be identical, including case.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LKPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  toString(): string {
    return (
      `LKPlace(latLng: ${this.latLng}, name: ${this.name}, address: ${this.address}, ` +
      `city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`
    );
  }
}
