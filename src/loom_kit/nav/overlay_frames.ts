import { deferredModule } from './deferred_module';

// The sheet drawer and the snack-bar host carry large libraries the first screen never shows; they load
// when the app first falls idle, or at once when a sheet or snack bar is asked for before that.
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

/** Preloads the overlay frames once the page is idle after its first paint; returns a cancel. */
export function scheduleOverlayPreload(): () => void {
  return whenIdle(() => {
    preloadOverlayFrames().catch((e: unknown) =>
      console.error('Loading the sheet and snack-bar frames failed:', e),
    );
  });
}
