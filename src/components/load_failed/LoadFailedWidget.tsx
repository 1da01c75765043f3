/*
 * Draws a white alert card with a failure text and a "Повторить" button. It keeps no state: the
 * caller decides when the card replaces the content, and `onRetry` alone decides what reading
 * again means.
 */
import type { ReactNode } from 'react';
import { wideButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

/** In place of content whose read failed: says so and asks again, never drawing the failure as a fact. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => unknown }): ReactNode {
  // Taken at render time, so both the text style and the button colours come from the theme
  // current at that render.
  const theme = LoomkitTheme.of();
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: '0 12px',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <p style={{ ...textCss(theme.bodyMedium), margin: 0 }}>{LOAD_FAILED_TEXT}</p>
      <LKButtonWidget
        text="Повторить"
        options={wideButton(theme.secondaryBackground, theme.primaryText)}
        onPressed={onRetry}
      />
    </div>
  );
}
