import { useEffect, type ReactNode } from 'react';
import { useLoadedModule } from './deferred_module';
import type { OverlayEntry } from './navigator';
import { sheetDrawerModule } from './overlay_frames';

/**
 * A bottom sheet entry, drawn by the sheet drawer. Should the drawer's code not have loaded yet, the
 * sheet appears as soon as it has.
 */
export function SheetFrame(props: {
  entry: OverlayEntry;
  onDismiss: () => void;
  onClosed: () => void;
}): ReactNode {
  const drawer = useLoadedModule(sheetDrawerModule);
  useEffect(() => {
    if (drawer) return;
    sheetDrawerModule.load().catch((e: unknown) => console.error('Loading the sheet drawer failed:', e));
  }, [drawer]);
  return drawer ? <drawer.SheetDrawer {...props} /> : null;
}
