import type { ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import { SNACKBAR_DURATION_MS } from './snackbar_duration';

export { toast };

/** Where snack bars show: bottom centre, above the system's gesture area. */
export function SnackbarToaster(): ReactNode {
  return (
    // The interface is Russian only, so left to right; told, the host never asks the page's computed
    // style for the direction on a redraw, which would force a style pass inside a tap.
    <Toaster
      dir="ltr"
      position="bottom-center"
      duration={SNACKBAR_DURATION_MS}
      offset={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    />
  );
}
