import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { useEntryHandle } from '../../loom_kit/nav/entry_context';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../loom_kit/theme';

/**
 * A sheet's title with its round close button (by default it closes its own sheet), above a one-point divider.
 * `badge` stands right after the title.
 */
export function SheetHeader({
  title,
  onClose,
  badge,
  closeColor,
}: {
  title: string;
  onClose?: () => unknown;
  badge?: ReactNode;
  /** The cross's colour; the theme's second accent unless a sheet asks for its own. */
  closeColor?: ArgbColor;
}): ReactNode {
  const theme = LoomkitTheme.of();
  const own = useEntryHandle();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0, flex: badge ? undefined : 1 }}>{title}</h2>
        {badge}
        {badge && <span style={{ flex: 1 }} />}
        <LoomkitIconButton
          aria-label="Закрыть панель"
          icon={<X size={16} color={cssColor(closeColor ?? theme.accent2)} />}
          buttonSize={32}
          borderRadius={16}
          fillColor={theme.secondaryBackground}
          onPressed={onClose ?? (() => own.close())}
        />
      </div>
      <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
    </>
  );
}
