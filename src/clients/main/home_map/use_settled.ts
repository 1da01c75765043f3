import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface Settled<T> {
  /** The latest answer that arrived; a newer request keeps showing it until its own answer comes. */
  value: T | undefined;
  hasValue: boolean;
}

/**
 * When an answer is drawn: "now" in the task it arrives in, ahead of any other drawing that waits (what
 * the map moves by); "in slices" in a render that yields to the browser between parts (long lists; the
 * first answer, which replaces a spinner, is drawn as "next"); "next" in the render scheduled for it, as
 * any other change of state.
 */
export type SettledDraw = 'now' | 'in slices' | 'next';

const drawers: Record<SettledDraw, (set: () => void) => void> = {
  now: (set) => flushSync(set),
  'in slices': (set) => startTransition(set),
  next: (set) => set(),
};

/** Reads a cached request future without suspending the page. */
export function useSettled<T>(future: Promise<T>, draw: SettledDraw = 'next'): Settled<T> {
  const [state, setState] = useState<Settled<T>>({ value: undefined, hasValue: false });
  // Whether an answer is on screen, for the answer that comes next.
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = state.hasValue;
  });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => {
        if (!live) return;
        const set = () => setState({ value, hasValue: true });
        if (shown.current) drawers[draw](set);
        else drawers[draw === 'now' ? 'now' : 'next'](set);
      },
      (e: unknown) => console.error('Request failed:', e),
    );
    return () => {
      live = false;
    };
  }, [future, draw]);
  return state;
}
