import type { CSSProperties, ReactNode } from 'react';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

export function SheetDivider(): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
  );
}

/** The bottom row of a station sheet: its buttons side by side, of equal width. */
export function SheetButtonsRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: 12 }}>{children}</div>
  );
}

/**
 * A tall sheet scrolls inside this box rather than as the drawer itself: the drawer's backdrop below its
 * bottom edge would otherwise scroll up over the lower part of the form and take its taps.
 */
export const sheetScrollStyle: CSSProperties = {
  maxHeight: 'calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
  overflowY: 'auto',
};
