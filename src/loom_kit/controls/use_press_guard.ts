import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform';

export type PressAction = () => Promise<unknown> | unknown;

/**
 * Runs a press action at most once at a time: taps while it runs are ignored. The guard is a ref, set
 * before the first wait, so two taps in the same frame cannot both start the action. A failing action
 * frees the control again and its error is rethrown to the caller.
 */
export function usePressGuard(onPressed: PressAction | null | undefined) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const action = useRef(onPressed);
  useLayoutEffect(() => {
    action.current = onPressed;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async (): Promise<void> => {
    const run = action.current;
    if (!run || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await run();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  return { loading, press };
}

/**
 * Starts a guarded press from a click handler, where nobody awaits it: a failing action goes to the
 * crash-report service instead of becoming an unhandled rejection.
 */
export function pressReportingFailure(press: () => Promise<void>, context: string): void {
  press().catch((error: unknown) => {
    try {
      platform()
        .crash.recordFatal(error, context)
        .catch(() => {});
    } catch {
      // The crash service itself failing must not raise a second error.
    }
  });
}
