import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { safePop } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

/**
 * The square back arrow at the left of a signed-in page's header; it leaves the page if it can, unless
 * the page gives its own way back.
 */
export function PageBackButton({ onPressed = safePop }: { onPressed?: () => unknown }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <LoomkitIconButton
      aria-label="Назад"
      icon={<ChevronLeft size={24} color={cssColor(theme.primaryText)} />}
      buttonSize={44}
      borderRadius={10}
      fillColor={theme.primaryBackground}
      onPressed={onPressed}
    />
  );
}
