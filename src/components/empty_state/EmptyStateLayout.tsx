import { PackageOpen } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/**
 * The empty-state panel family: a white card, centred in the space it is given, with the picture in
 * the primary colour, a title and a grey line that wraps as far as it needs.
 */
export function EmptyStateLayout({
  title,
  line,
  gapBelow = false,
}: {
  title: string;
  line: string;
  /** An empty gap ends the column, so the card sits above the middle of its space. */
  gapBelow?: boolean;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="empty-state"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="empty-state-card"
        style={{
          background: cssColor(theme.primaryBackground),
          borderRadius: 20,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        <PackageOpen
          data-testid="empty-state-picture"
          size={56}
          strokeWidth={1.5}
          color={cssColor(theme.primary)}
          aria-hidden
        />
        <h3 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{title}</h3>
        <p
          style={{
            ...textCss(theme.labelMedium),
            margin: 0,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {line}
        </p>
      </div>
      {gapBelow && <div data-testid="empty-state-gap" style={{ height: 120, flexShrink: 0 }} />}
    </div>
  );
}
