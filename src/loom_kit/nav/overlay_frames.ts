import { deferredModule } from './deferred_module';

// The sheet drawer and the snack-bar host carry large libraries the first screen never shows; they load
// when the app first falls idle, or at once when a sheet or snack bar is asked for before that.
export const sheetDrawerModule = deferredModule(() => import('./SheetDrawer'));
export const snackbarHostModule = deferredModule(() => import('./snackbar_host'));

export async function preloadOverlayFrames(): Promise<void> {
  await Promise.all([sheetDrawerModule.load(), snackbarHostModule.load()]);
}

const IDLE_TIMEOUT_MS = 2000;

/** Preloads the overlay frames once the page is idle after its first paint; returns a cancel. */
export function scheduleOverlayPreload(): () => void {
  const preload = () => {
    preloadOverlayFrames().catch((e: unknown) =>
      console.error('Loading the sheet and snack-bar frames failed:', e),
    );
  };
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(preload, IDLE_TIMEOUT_MS / 10);
  return () => window.clearTimeout(handle);
}
