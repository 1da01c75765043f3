import { useState } from 'react';
import { useFuture, type FutureState } from '../../loom_kit/use_future';

/**
 * The state of a cached request for rendering, where a request asked anew (its cache was cleared)
 * keeps showing the last answer until its own arrives, so the screen below does not start over.
 */
export function useKeptAnswer<T>(future: Promise<T> | null): FutureState<T> {
  const state = useFuture(future);
  const [kept, setKept] = useState<{ value: T } | null>(null);
  if (state.status === 'done' && kept?.value !== state.value) setKept({ value: state.value });
  if (state.status === 'waiting' && kept) return { status: 'done', value: kept.value };
  return state;
}
