import { useDeferredValue, useEffect, type ReactNode } from 'react';
import { useLoadedModule } from './deferred_module';
import type { OverlayEntry } from './navigator';
import { sheetDrawerModule } from './overlay_frames';

/**
 * A bottom sheet entry. The frame the sheet opens in shows its barrier; the drawer and the sheet's content
 * are drawn from the next frame on, so the tap that opens a sheet is answered at once and the drawer's
 * mount (its focus scope, the page hidden from assistive technology, the sheet's first layout) follows
 * it. Should the drawer's code not have loaded yet, the sheet appears as soon as it has.
 */
export function SheetFrame({
  entry,
  onDismiss,
  onClosed,
}: {
  entry: OverlayEntry;
  onDismiss: () => void;
  onClosed: () => void;
}): ReactNode {
  const drawer = useLoadedModule(sheetDrawerModule);
  const due = useDeferredValue(true, false);
  useEffect(() => {
    if (drawer) return;
    sheetDrawerModule.load().catch((e: unknown) => console.error('Loading the sheet drawer failed:', e));
  }, [drawer]);
  return (
    <>
      <div
        className="lk-barrier"
        data-testid="sheet-barrier"
        onClick={entry.options.dismissible ? onDismiss : undefined}
      />
      {drawer && due && <drawer.SheetDrawer entry={entry} onClosed={onClosed} />}
    </>
  );
}
