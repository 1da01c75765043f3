import { deferredModule } from './deferred_module';

// The sheet drawer and the snack-bar host carry large libraries the first screen never shows; they load
// when the app falls idle a while after its start, or at once when a sheet or snack bar is asked for
// before that.
export const sheetDrawerModule = deferredModule(() => import('./SheetDrawer'));
export const snackbarHostModule = deferredModule(() => import('./snackbar_host'));

export async function preloadOverlayFrames(): Promise<void> {
  await Promise.all([sheetDrawerModule.load(), snackbarHostModule.load()]);
}

const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the page is idle (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, timeoutMs / 10);
  return () => window.clearTimeout(handle);
}

/** Runs `task` at the first idle moment once `delayMs` have passed; returns a cancel. */
export function whenIdleAfter(
  delayMs: number,
  task: () => void,
  idleTimeoutMs = IDLE_TIMEOUT_MS,
): () => void {
  let cancelIdle: (() => void) | null = null;
  const timer = window.setTimeout(() => {
    cancelIdle = whenIdle(task, idleTimeoutMs);
  }, delayMs);
  return () => {
    window.clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * The start-up checks wait on the network with the main thread free between answers, and an idle
 * callback then would put the frames' code in front of the first page's; they wait this long first.
 */
export const OVERLAY_PRELOAD_DELAY_MS = 2500;

/** Preloads the overlay frames once the page is idle after the start; returns a cancel. */
export function scheduleOverlayPreload(): () => void {
  return whenIdleAfter(OVERLAY_PRELOAD_DELAY_MS, () => {
    preloadOverlayFrames().catch((e: unknown) =>
      console.error('Loading the sheet and snack-bar frames failed:', e),
    );
  });
}
