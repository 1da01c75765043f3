import type { ReactNode } from 'react';
import { useLoadedModule } from './deferred_module';
import { snackbarHostModule } from './overlay_frames';

/** The snack-bar area at the root of the screen tree, present once its code has loaded. */
export function SnackbarHost(): ReactNode {
  const host = useLoadedModule(snackbarHostModule);
  return host ? <host.SnackbarToaster /> : null;
}
