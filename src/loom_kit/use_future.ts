import { useEffect, useReducer } from 'react';

export type FutureState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

// Settled outcomes by future, so a cached future that already answered renders its value at once.
const outcomes = new WeakMap<Promise<unknown>, FutureState<unknown>>();

function track<T>(future: Promise<T>): Promise<void> {
  return future.then(
    (value) => void outcomes.set(future, { status: 'done', value }),
    (error: unknown) => void outcomes.set(future, { status: 'failed', error }),
  );
}

/**
 * The state of a future for rendering without `<Suspense>`: waiting, done with its value, or failed.
 * A new future (after its cache was cleared) starts over at waiting.
 */
export function useFuture<T>(future: Promise<T> | null | undefined): FutureState<T> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!future || outcomes.has(future)) return;
    let live = true;
    void track(future).then(() => {
      if (live) rerender();
    });
    return () => {
      live = false;
    };
  }, [future]);
  if (!future) return { status: 'waiting' };
  return (outcomes.get(future) as FutureState<T> | undefined) ?? { status: 'waiting' };
}
