import type { ReactNode } from 'react';
import { primaryButton, whiteButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

const theme = LoomkitTheme.of();

export interface LoadFailedStateProps {
  /** What could not be read, said as a whole sentence. */
  text: string;
  onRetry: () => Promise<unknown> | void;
  /** A second way out beside "Повторить". */
  other?: { text: string; onPressed: () => Promise<unknown> | void };
}

/** In place of content whose read failed: the failure said plainly, and "Повторить". */
export function LoadFailedState({ text, onRetry, other }: LoadFailedStateProps): ReactNode {
  return (
    <section
      role="alert"
      data-testid="load-failed"
      style={{
        background: cssColor(theme.primaryBackground),
        borderRadius: 20,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <p style={{ ...textCss(theme.titleMedium), margin: 0, textAlign: 'center' }}>{text}</p>
      <LKButtonWidget text="Повторить" onPressed={onRetry} options={primaryButton()} />
      {other && <LKButtonWidget text={other.text} onPressed={other.onPressed} options={whiteButton()} />}
    </section>
  );
}
