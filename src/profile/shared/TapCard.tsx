import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** A white card of the full width that takes the tap as a whole; its name is what it shows. */
export function TapCard({
  onTap,
  children,
  testId,
  dataKey,
}: {
  /** What the entry stands for (an order id), for finding it. */
  dataKey?: string;
  onTap: () => unknown;
  children: ReactNode;
  testId: string;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      data-testid={testId}
      data-key={dataKey}
      onClick={() => void onTap()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        width: '100%',
        minHeight: 44,
        boxSizing: 'border-box',
        padding: 16,
        border: 'none',
        borderRadius: 16,
        background: cssColor(theme.primaryBackground),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export const entryTitleStyle = () => ({ ...textCss(LoomkitTheme.of().bodyLarge), margin: 0 });
