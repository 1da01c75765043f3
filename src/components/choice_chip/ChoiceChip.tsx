import type { ReactNode } from 'react';
import type { LKButtonOptions } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../loom_kit/theme';

/** One choice of a wrapped row of chips; the chosen one is outlined in the primary colour. */
export function ChoiceChip({
  text,
  chosen,
  onTap,
  icon,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  icon?: ReactNode;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 44,
        padding: '0 14px',
        borderRadius: 12,
        border: `1px solid ${chosen ? cssColor(theme.primary) : 'transparent'}`,
        background: cssColor(theme.secondaryBackground),
        cursor: 'pointer',
        ...textCss(theme.bodyMedium),
      }}
    >
      {icon}
      {text}
    </button>
  );
}

export function ChipRow({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

/** A sheet's full-height button in the given fill and label colours. */
export const sheetButton = (color: ArgbColor, textColor: ArgbColor): LKButtonOptions => ({
  textStyle: { ...LoomkitTheme.of().titleSmall, color: textColor },
  height: 50,
  width: Infinity,
  padding: 0,
  color,
  // A disabled button is drawn faded: the same fill at half opacity.
  disabledColor: ((color & 0x00ffffff) | 0x80000000) >>> 0,
  iconPadding: 0,
  borderRadius: 14,
  elevation: 0,
});
