/** Resting heights of the catalogue sheet, as fractions of its box. */
export const SHEET_MIN_SIZE = 0.27;
export const SHEET_MAX_SIZE = 0.95;
/** Above this size the sheet counts as expanded and the map ignores gestures. */
export const EXPANDED_ABOVE = 0.61;
export const EXPAND_ANIMATION_MS = 300;

export const isExpandedSize = (size: number): boolean => size > EXPANDED_ABOVE;

/** A marker key counts only when something is left after trimming blanks. */
export const hasMarker = (key: string | null | undefined): key is string => !!key && key.trim() !== '';

/**
 * Decides whether an app-state notification should open the sheet: only a marker key that is present
 * and differs from the one seen at the previous notification does.
 */
export class MarkerWatch {
  private last: string;

  constructor(initial: string | null | undefined) {
    this.last = (initial ?? '').trim();
  }

  get lastKey(): string {
    return this.last;
  }

  /** Records the key now selected; true when it is a new selection. */
  next(selected: string | null | undefined): boolean {
    const key = (selected ?? '').trim();
    const isNew = hasMarker(key) && key !== this.last;
    this.last = key;
    return isNew;
  }
}
