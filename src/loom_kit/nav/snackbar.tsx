import type { CSSProperties, ReactNode } from 'react';
import { toast } from 'sonner';

export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarOptions {
  durationMs?: number;
  backgroundColor?: string;
  style?: CSSProperties;
}

/** Shows a snack bar at the bottom of the screen, 4 s unless told otherwise. */
export function showSnackbar(content: ReactNode, options: SnackbarOptions = {}): void {
  toast(content, {
    duration: options.durationMs ?? SNACKBAR_DURATION_MS,
    style: { backgroundColor: options.backgroundColor, ...options.style },
    className: 'lk-snackbar',
  });
}

/** Hides the snack bar that is showing, if any. */
export function hideCurrentSnackbar(): void {
  toast.dismiss();
}
