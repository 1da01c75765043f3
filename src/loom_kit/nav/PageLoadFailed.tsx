import type { ReactNode } from 'react';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';

/** In place of a page whose code could not be fetched. */
export function PageLoadFailed({ onRetry }: { onRetry: () => Promise<void> }): ReactNode {
  return (
    <div
      style={{ padding: 16, paddingTop: 'calc(env(safe-area-inset-top) + 48px)' }}
      data-testid="page-load-failed"
    >
      <LoadFailedState text="Нет соединения" onRetry={onRetry} />
    </div>
  );
}
