/**
 * Pauses between tries of code that failed to load. They grow, so a long outage costs little, and stay
 * short at first: the browser's `online` event can come before the network carries requests again.
 */
export const RETRY_PAUSES_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

/**
 * Tries `load` again after each pause of `RETRY_PAUSES_MS` (the last one repeating) for as long as
 * `stillFailed` holds; the browser coming back online tries at once and starts the pauses over.
 * Returns the stop, for when the page that needs the code leaves.
 */
export function retryUntilLoaded(load: () => Promise<void>, stillFailed: () => boolean): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const attempt = () => {
    clearTimeout(timer);
    timer = undefined;
    void load().then(() => {
      if (!stopped && stillFailed() && timer === undefined) wait();
    });
  };
  const wait = () => {
    timer = setTimeout(attempt, RETRY_PAUSES_MS[Math.min(tries, RETRY_PAUSES_MS.length - 1)]);
    tries += 1;
  };
  const onOnline = () => {
    tries = 0;
    attempt();
  };
  window.addEventListener('online', onOnline);
  wait();
  return () => {
    stopped = true;
    clearTimeout(timer);
    window.removeEventListener('online', onOnline);
  };
}
