/*
 * Draws a round 40 px icon button with a left chevron in the theme's primary text colour; it
 * navigates nowhere itself, so what a press does is entirely the caller's `onPressed`.
 */
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

/** The back arrow of the sign-in pages. */
export function BackButton({ onPressed }: { onPressed: () => unknown }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <LoomkitIconButton
      aria-label="Назад"
      icon={<ChevronLeft size={24} color={cssColor(theme.primaryText)} />}
      buttonSize={40}
      borderRadius={20}
      onPressed={onPressed}
    />
  );
}
