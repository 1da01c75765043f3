import { useCallback, useEffect, useRef } from 'react';
import { afterNextFrame } from './after_frame';

/**
 * Runs a tap's work (opening a page) in the task after the tap's frame, so that frame shows only the
 * press. A second tap before then does nothing more, and the component leaving cancels the work.
 */
export function useAfterTapFrame(): (work: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return useCallback((work: () => void) => {
    if (pending.current) return;
    pending.current = afterNextFrame(() => {
      pending.current = null;
      work();
    });
  }, []);
}
