import type { ReactNode } from 'react';
import { askAgain } from './ask_again';
import { LoadFailedState, type LoadFailedStateProps } from './LoadFailedState';

export interface ReadFailedStateProps {
  /** Forgets the failed answer in its cache. */
  drop: () => void;
  /** Asks the cache for the answer, which then starts a new request. */
  ask: () => Promise<unknown>;
  /** Draws the screen again, so it takes the new request. */
  redraw: () => void;
  other?: LoadFailedStateProps['other'];
}

/** The failed-read state of one cached read: "Повторить" drops the answer and asks again. */
export function ReadFailedState({ drop, ask, redraw, other }: ReadFailedStateProps): ReactNode {
  return <LoadFailedState onRetry={() => askAgain(drop, ask, redraw)} other={other} />;
}
