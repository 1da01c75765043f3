import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

const BUTTON_SIZE = 40;

/** A profile page's header: the back arrow (by default back, or to "/" with nothing to go back to) and the centred title. */
export function ProfilePageHeader({
  title,
  onBack = safePop,
}: {
  title: string;
  onBack?: () => unknown;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
      <LoomkitIconButton
        aria-label="Назад"
        icon={<ChevronLeft size={24} color={cssColor(theme.primaryText)} />}
        buttonSize={BUTTON_SIZE}
        borderRadius={8}
        fillColor={theme.primaryBackground}
        onPressed={onBack}
      />
      <h1 style={{ ...textCss(theme.titleMedium), margin: 0, flex: 1, textAlign: 'center' }}>{title}</h1>
      <span style={{ width: BUTTON_SIZE, flex: 'none' }} aria-hidden />
    </header>
  );
}
