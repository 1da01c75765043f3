import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface Settled<T> {
  /** The latest answer that arrived; a newer request keeps showing it until its own answer comes. */
  value: T | undefined;
  hasValue: boolean;
}

/**
 * When an answer is drawn: "now" in the task it arrives in, ahead of any other drawing that waits (what
 * the map moves by); "in slices" in a render that yields to the browser between parts (long lists; an
 * answer that ends a wait, which replaces a spinner, is drawn as "next"); "next" in the render scheduled
 * for it, as any other change of state.
 */
export type SettledDraw = 'now' | 'in slices' | 'next';

const drawers: Record<SettledDraw, (set: () => void) => void> = {
  now: (set) => flushSync(set),
  'in slices': (set) => startTransition(set),
  next: (set) => set(),
};

/**
 * Reads a cached request future without suspending the page. The first answer ends a wait; so does any
 * answer while `waits` says the one shown leaves the screen waiting (an answer for another key, say).
 */
export function useSettled<T>(
  future: Promise<T>,
  draw: SettledDraw = 'next',
  waits?: (shown: T) => boolean,
): Settled<T> {
  const [state, setState] = useState<Settled<T>>({ value: undefined, hasValue: false });
  // Whether the screen waits for the answer that comes next.
  const waiting = useRef(true);
  useLayoutEffect(() => {
    waiting.current = !state.hasValue || (waits?.(state.value as T) ?? false);
  });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => {
        if (!live) return;
        const set = () => setState({ value, hasValue: true });
        if (!waiting.current) drawers[draw](set);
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
