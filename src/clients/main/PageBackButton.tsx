import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { safePop } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

/** The square back arrow at the left of a signed-in page's header; it leaves the page if it can. */
export function PageBackButton(): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      aria-label="Назад"
      onClick={() => safePop()}
      style={{
        width: 40,
        height: 40,
        borderRadius: 8,
        border: 'none',
        background: cssColor(theme.primaryBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <ChevronLeft size={24} color={cssColor(theme.primaryText)} />
    </button>
  );
}
