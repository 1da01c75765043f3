import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from './after_frame';

/**
 * False while the component's first frame is drawn, true from the next one on, set in a transition: what
 * waits for it is drawn in slices that yield, so what the first frame shows is not held back by it.
 */
export function useAfterFirstFrame(): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    return afterNextFrame(() => startTransition(() => setDue(true)));
  }, [due]);
  return due;
}

/** Draws `children` from the frame after the one it first appears in. */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstFrame() ? children : null;
}
