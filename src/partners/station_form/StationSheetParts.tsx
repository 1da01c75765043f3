import type { ReactNode } from 'react';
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
