import { useState } from 'react';
import type { LKAppState } from '../../app_state';
import { useFuture } from '../../loom_kit/use_future';
import { stationConfirmed } from './confirmed_station';
import { ensureStationConfirmed } from './own_station';

/** Whether a partner page may read its lists for the current station yet. */
export type OwnStationState =
  { status: 'checking' } | { status: 'failed'; retry: () => void } | { status: 'ready' };

/**
 * The current station's check for a partner page: ready at once for a station already confirmed (or
 * none), else checking until the partner's stations have been read; a failed read offers a retry.
 */
export function useOwnStation(state: LKAppState): OwnStationState {
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ key: string; check: Promise<boolean> } | null>(null);
  const ready = stationConfirmed(state);
  const key = `${state.user.userId}|${state.selectVaultix.id}|${attempt}`;
  let check = held?.key === key ? held.check : null;
  if (!ready && check === null) {
    // Checks on their way are shared, so a render React throws away asks nothing more.
    check = ensureStationConfirmed(state);
    setHeld({ key, check });
  }
  const answer = useFuture(ready ? null : check);
  if (ready) return { status: 'ready' };
  if (answer.status === 'waiting') return { status: 'checking' };
  if (answer.status === 'done' && answer.value) return { status: 'ready' };
  return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
}
