/*
 * Draws a full-width button in the theme's error colour and leaves the tap to its caller, so the
 * row does not need to know which kind of account is being deleted. The icon is hidden from screen
 * readers because the text already names the button.
 */
import { Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** The account pages' bottom row that opens the deletion sheet. */
export function DeleteProfileRow({ onPressed }: { onPressed: () => void }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...textCss({ ...theme.bodyLarge, color: theme.error }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        width: '100%',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <Trash2 size={20} color={cssColor(theme.error)} aria-hidden />
      Удалить профиль
    </button>
  );
}
