import type { ReactNode } from 'react';
import { primaryButton, whiteButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

export interface LoadFailedStateProps {
  /** What could not be read, said as a whole sentence. */
  text?: string;
  /** Drops the failed answer and asks again. */
  onRetry: () => unknown;
  /** A second way out beside "Повторить". */
  other?: { text: string; onPressed: () => Promise<unknown> | void };
}

/**
 * Stands in place of content whose read failed, so a failure never reads as an empty list or a fact:
 * the failure said plainly, and "Повторить".
 */
export function LoadFailedState({
  text = LOAD_FAILED_TEXT,
  onRetry,
  other,
}: LoadFailedStateProps): ReactNode {
  const theme = LoomkitTheme.of();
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
      <LKButtonWidget
        text="Повторить"
        onPressed={async () => void (await onRetry())}
        options={primaryButton()}
      />
      {other && <LKButtonWidget text={other.text} onPressed={other.onPressed} options={whiteButton()} />}
    </section>
  );
}
