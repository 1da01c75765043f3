import type { ReactNode } from 'react';
import { tapExtent } from '../../../loom_kit/controls/tap_extent';
import { LoomkitTheme, textCss } from '../../../loom_kit/theme';

/** "Показать все" under a folded block, "Свернуть" under an unfolded one. */
export function FoldLink({ unfolded, onToggle }: { unfolded: boolean; onToggle: () => void }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      onClick={onToggle}
      style={{
        ...textCss({ ...theme.bodyMedium, color: theme.primary }),
        background: 'none',
        border: 'none',
        // The 17 px line takes taps over 44 px without moving what lies around it.
        ...tapExtent(14, 0),
        cursor: 'pointer',
        alignSelf: 'flex-start',
      }}
    >
      {unfolded ? 'Свернуть' : 'Показать все'}
    </button>
  );
}
