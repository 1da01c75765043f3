import { useEffect, useState } from 'react';

export interface Settled<T> {
  /** The latest answer that arrived; a newer request keeps showing it until its own answer comes. */
  value: T | undefined;
  hasValue: boolean;
}

/** Reads a cached request future without suspending the page. */
export function useSettled<T>(future: Promise<T>): Settled<T> {
  const [state, setState] = useState<Settled<T>>({ value: undefined, hasValue: false });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setState({ value, hasValue: true }),
      (e: unknown) => console.error('Request failed:', e),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return state;
}
