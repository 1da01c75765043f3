import { RotateCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

/**
 * Stands where a list would be when its read failed, so a failure is never taken for an empty list;
 * "Повторить" asks again (the caller drops the failed cache entry first).
 */
export function LoadFailedState({ onRetry }: { onRetry: () => void }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        borderRadius: 20,
        background: cssColor(theme.primaryBackground),
        textAlign: 'center',
      }}
    >
      <span style={textCss(theme.titleSmall)}>{LOAD_FAILED_TEXT}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          padding: '0 20px',
          border: 'none',
          borderRadius: 12,
          background: cssColor(theme.primary),
          cursor: 'pointer',
          ...textCss({ ...theme.bodyMedium, fontWeight: 500, color: theme.primaryButtonText }),
        }}
      >
        <RotateCw size={18} aria-hidden />
        Повторить
      </button>
    </div>
  );
}
