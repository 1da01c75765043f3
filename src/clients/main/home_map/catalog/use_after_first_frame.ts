import { useAfterFirstFrame } from '../../../../loom_kit/use_after_first_frame';

/**
 * How many of a long list's `total` rows to draw: the first `first` inside the tap that shows the list,
 * all of them once that frame is on screen, so the tap answers at once and the rest follows.
 */
export function useRowsAfterFirstFrame(total: number, first: number): number {
  return useAfterFirstFrame() ? total : Math.min(total, first);
}
