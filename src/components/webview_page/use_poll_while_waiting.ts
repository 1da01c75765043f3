import { useEffect, useRef } from 'react';
import { useNavEntry } from '../../loom_kit/nav/entry_context';

/** How often a provider page reads the outcome itself while no realtime record came. */
export const POLL_INTERVAL_MS = 5000;

/**
 * Runs `read` every five seconds while `waiting` holds and the page is on top, one read at a time:
 * the realtime record can be lost, the server's own answer cannot.
 */
export function usePollWhileWaiting(waiting: boolean, read: () => Promise<void>): void {
  const onTop = useNavEntry()?.isTop ?? true;
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (!waiting || !onTop) return;
    let busy = false;
    const timer = setInterval(() => {
      if (busy) return;
      busy = true;
      latest
        .current()
        .catch((e: unknown) => console.log(`[POLL ERROR] ${String(e)}`))
        .finally(() => (busy = false));
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [waiting, onTop]);
}
