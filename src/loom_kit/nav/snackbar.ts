import type { CSSProperties, ReactNode } from 'react';
import { snackbarHostModule } from './overlay_frames';
import { SNACKBAR_DURATION_MS } from './snackbar_duration';

export { SNACKBAR_DURATION_MS };

export interface SnackbarOptions {
  durationMs?: number;
  backgroundColor?: string;
  style?: CSSProperties;
}

type SnackbarHost = NonNullable<ReturnType<typeof snackbarHostModule.loaded>>;

// Snack bars asked for before the host's code has loaded, shown in order once it has.
let waiting: ((host: SnackbarHost) => void)[] = [];

function showWaiting(host: SnackbarHost): void {
  const shows = waiting;
  waiting = [];
  for (const show of shows) show(host);
}

function withHost(show: (host: SnackbarHost) => void): void {
  const host = snackbarHostModule.loaded();
  if (host && waiting.length === 0) return show(host);
  waiting.push(show);
  snackbarHostModule
    .load()
    .then(showWaiting)
    .catch((e: unknown) => console.error('Loading the snack-bar host failed:', e));
}

/** Shows a snack bar at the bottom of the screen, 4 s unless told otherwise. */
export function showSnackbar(content: ReactNode, options: SnackbarOptions = {}): void {
  withHost((host) =>
    host.toast(content, {
      duration: options.durationMs ?? SNACKBAR_DURATION_MS,
      // A snack bar holds no control: taps go through it to what it covers, such as a button it
      // lies over at the bottom of a short screen.
      style: { backgroundColor: options.backgroundColor, pointerEvents: 'none', ...options.style },
      className: 'lk-snackbar',
    }),
  );
}

/** Hides the snack bar that is showing, if any. */
export function hideCurrentSnackbar(): void {
  // Snack bars still waiting for the host would have shown and been hidden by now.
  waiting = [];
  snackbarHostModule.loaded()?.toast.dismiss();
}
