import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { OverlayEntry } from './navigator';

/**
 * A bottom sheet entry: a vaul drawer kept open while the entry is on the stack. It is non-modal to vaul
 * because the stack already makes everything below inert; the sheet frame's barrier closes it on an
 * outside tap. It drags only when asked; without a drag handle `handleOnly` turns dragging off entirely.
 */
export function SheetDrawer({ entry, onClosed }: { entry: OverlayEntry; onClosed: () => void }): ReactNode {
  const { draggable, dismissible, backgroundColor, label, useSafeArea = true } = entry.options;
  return (
    <Drawer.Root
      open
      modal={false}
      handleOnly={!draggable}
      dismissible={draggable && dismissible}
      noBodyStyles
      onOpenChange={(open) => {
        if (!open) onClosed();
      }}
    >
      <Drawer.Content
        className={useSafeArea ? 'lk-sheet' : 'lk-sheet lk-sheet-edge'}
        style={{ backgroundColor }}
        aria-describedby={undefined}
        onEscapeKeyDown={(e) => e.preventDefault()}
      >
        <Drawer.Title className="lk-visually-hidden">{label}</Drawer.Title>
        {entry.render()}
      </Drawer.Content>
    </Drawer.Root>
  );
}
