import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '../../../../loom_kit/after_frame';

/**
 * How many of a long list's `total` rows to draw: the first `first` inside the tap that shows the list,
 * all of them once that frame is on screen, so the tap answers at once and the rest follows.
 */
export function useRowsAfterFirstFrame(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    // In slices, so a tap that comes meanwhile is not held up by the rest of the list.
    return afterNextFrame(() => startTransition(() => setAll(true)));
  }, [all]);
  return all ? total : Math.min(total, first);
}
