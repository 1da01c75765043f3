/*
 * Draws a centred card with a fixed message and a retry button in the theme's colours; it holds no
 * state and starts no read itself, so the parent decides when it appears and what onRetry does.
 */
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** Stands in place of content whose read failed: it says so and offers to ask again. */
export function LoadErrorState({ onRetry }: { onRetry: () => void }): ReactNode {
  const theme = LoomkitTheme.of();
  // The alert role lets screen readers announce the failure when the card replaces the content.
  return (
    <div
      role="alert"
      data-testid="load-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        borderRadius: 20,
        background: cssColor(theme.primaryBackground),
      }}
    >
      <span style={textCss(theme.titleSmall)}>Не удалось загрузить данные</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 44,
          minWidth: 140,
          padding: '0 20px',
          border: 'none',
          borderRadius: 12,
          background: cssColor(theme.primary),
          cursor: 'pointer',
          ...textCss({ ...theme.titleSmall, color: theme.primaryButtonText }),
        }}
      >
        Повторить
      </button>
    </div>
  );
}
