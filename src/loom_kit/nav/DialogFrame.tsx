import type { ReactNode } from 'react';
import type { OverlayEntry } from './navigator';

/** A dialog entry: a barrier and the dialog's content in the middle of the screen. */
export function DialogFrame({ entry, onDismiss }: { entry: OverlayEntry; onDismiss: () => void }): ReactNode {
  const { dismissible, label } = entry.options;
  return (
    <>
      <div
        className="lk-barrier"
        data-testid="dialog-barrier"
        onClick={dismissible ? onDismiss : undefined}
      />
      <div className="lk-dialog" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {entry.render()}
      </div>
    </>
  );
}
