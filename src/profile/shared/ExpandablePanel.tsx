import { ChevronDown } from 'lucide-react';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

export interface ExpandablePanelProps {
  expanded: boolean;
  onToggle: () => void;
  /** The heading; the whole header row takes the tap. */
  header: ReactNode;
  /** Shown only while expanded; taps on it neither open nor close the panel. */
  children?: ReactNode;
  testId?: string;
}

/** A header row or a link entry: the whole row takes the tap, with no highlight of its own. */
export const panelRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A panel that folds under its header. The mark at the header's end turns as the panel opens and
 * closes, and shows the collapse form while open.
 */
export function ExpandablePanel({
  expanded,
  onToggle,
  header,
  children,
  testId,
}: ExpandablePanelProps): ReactNode {
  const theme = LoomkitTheme.of();
  const bodyId = useId();
  return (
    <div data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
        style={panelRowStyle}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{header}</span>
        <ChevronDown
          data-testid="expand-mark"
          data-mark={expanded ? 'collapse' : 'expand'}
          size={24}
          color={cssColor(theme.primary)}
          aria-hidden
          style={{
            flex: 'none',
            transition: 'transform 200ms ease',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </button>
      <div id={bodyId} hidden={!expanded}>
        {expanded && children}
      </div>
    </div>
  );
}

/** The white full-width card a panel or a link entry sits in. */
export function PanelCard({ children }: { children: ReactNode }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ background: cssColor(theme.primaryBackground), borderRadius: 16, padding: '6px 16px' }}>
      {children}
    </div>
  );
}
