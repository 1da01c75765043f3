import type { ErrorInfo } from 'react';
import { platform } from './platform';

/** Sends an error the UI reported (render, effects, error boundaries) to the crash-report service. */
export function recordFatalUiError(error: unknown, info?: Pick<ErrorInfo, 'componentStack'>): void {
  try {
    platform()
      .crash.recordFatal(error, info?.componentStack ?? undefined)
      .catch(() => {});
  } catch {
    // The crash service itself failing must not raise a second error.
  }
}
