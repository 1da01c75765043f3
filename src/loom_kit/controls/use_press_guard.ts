import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type PressAction = () => Promise<unknown> | unknown;

/**
 * Runs a press action at most once at a time: taps while it runs are ignored. The guard is a ref, set
 * before the first wait, so two taps in the same frame cannot both start the action. A failing action
 * frees the control again and its error is rethrown to the caller (the uncaught-error handler).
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
