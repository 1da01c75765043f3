import type { ReactNode } from 'react';
import { wideButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';
export const RETRY_TEXT = 'Повторить';

/** Stands in place of content whose read failed, so the failure is never drawn as a fact. */
export function LoadFailedState({ onRetry }: { onRetry: () => unknown }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 8 }}
    >
      <p style={{ ...textCss(theme.bodyLarge), margin: 0, textAlign: 'center' }}>{LOAD_FAILED_TEXT}</p>
      <LKButtonWidget
        text={RETRY_TEXT}
        onPressed={onRetry}
        options={wideButton(theme.secondaryBackground, theme.primaryText)}
      />
    </div>
  );
}
