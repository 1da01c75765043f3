import { maybeHandleOverflow } from '../../../loom_kit/loom_kit_util';

/** The length past which a description folds; `maybeHandleOverflow` cuts there too. */
const DESCRIPTION_LIMIT = 200;

/** The description as shown: whole when unfolded or short enough, else its first 200 characters and "…". */
export function descriptionText(description: string, unfolded: boolean): string {
  if (description === '') return 'Описание инструмента';
  return unfolded ? description : maybeHandleOverflow(description);
}

export const descriptionFolds = (description: string): boolean => description.length > DESCRIPTION_LIMIT;

/** The rows a foldable block shows: all when unfolded, else the first `folded` ones. */
export function visibleRows<T>(rows: readonly T[], unfolded: boolean, folded: number): T[] {
  return unfolded ? [...rows] : rows.slice(0, folded);
}
