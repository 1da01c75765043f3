import { LoomkitModel } from '../../loom_kit/model';

export type TariffType = 'hour' | 'day';

/** The chosen tariff of the booking screen; the booking screen's model owns it. */
export class PriceSelectorRowModel extends LoomkitModel {
  /** Price text of the chosen tile, as the tile shows it ("150.0"). */
  selectedPrice: string | null = null;
  /** "hour" or "day" once a tile is chosen; empty before. */
  tariffType: TariffType | '' = '';

  initState(): void {}

  dispose(): void {}
}

/** A price text reads as zero ("0", "0.0") or is no number at all: such a tile cannot be chosen. */
export function isZeroPrice(price: string | null | undefined): boolean {
  const n = price == null ? NaN : Number.parseFloat(price);
  return !Number.isFinite(n) || n === 0;
}
