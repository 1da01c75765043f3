import type { ReactNode } from 'react';
import { wideButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

/**
 * Stands in place of content whose read failed, so a failure never reads as an empty list; "Повторить"
 * runs `onRetry`, which drops the failed answer and asks again.
 */
export function LoadFailedState({ onRetry }: { onRetry: () => unknown }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{
        background: cssColor(theme.primaryBackground),
        borderRadius: 20,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        textAlign: 'center',
      }}
    >
      <p style={{ ...textCss(theme.bodyLarge), margin: 0 }}>{LOAD_FAILED_TEXT}</p>
      <LKButtonWidget
        text="Повторить"
        onPressed={onRetry}
        options={wideButton(theme.primary, theme.primaryButtonText)}
      />
    </div>
  );
}
