import type { CSSProperties } from 'react';
import type { LKButtonOptions } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../loom_kit/theme';

/** The primary colour at alpha 0x84: how a disabled main button is drawn. */
export const DISABLED_PRIMARY: ArgbColor = 0x84e9621e;

/** A full-width 54-point button in `color` with a label in `textColor`. */
export function wideButton(color: ArgbColor, textColor: ArgbColor): LKButtonOptions {
  const theme = LoomkitTheme.of();
  return {
    width: Infinity,
    height: 54,
    padding: '0 16px',
    iconPadding: 0,
    color,
    disabledColor: DISABLED_PRIMARY,
    textStyle: { ...theme.titleSmall, color: textColor },
    elevation: 0,
    borderRadius: 16,
  };
}

export const primaryButton = (): LKButtonOptions => {
  const theme = LoomkitTheme.of();
  return wideButton(theme.primary, 0xffffffff);
};

export const whiteButton = (): LKButtonOptions => {
  const theme = LoomkitTheme.of();
  return wideButton(0xffffffff, theme.primary);
};

/** A sign-in page: the secondary background, the full height, the content in a padded column. */
export const pageStyle = (): CSSProperties => ({
  minHeight: '100dvh',
  boxSizing: 'border-box',
  background: cssColor(LoomkitTheme.of().secondaryBackground),
  padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 16px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
});

/** A page of the first start: white, exactly the screen's height, the content in a padded column. */
export const firstStartPageStyle = (topPadding: number): CSSProperties => ({
  height: '100dvh',
  boxSizing: 'border-box',
  background: '#fff',
  padding: `calc(env(safe-area-inset-top) + ${topPadding}px) 16px calc(env(safe-area-inset-bottom) + 16px)`,
  display: 'flex',
  flexDirection: 'column',
});

/** A form's text field: 48 high, rounded, on the secondary background. */
export const textFieldStyle = (): CSSProperties => {
  const theme = LoomkitTheme.of();
  return {
    ...textCss(theme.bodyLarge),
    width: '100%',
    boxSizing: 'border-box',
    height: 48,
    padding: '0 14px',
    border: 'none',
    borderRadius: 12,
    background: cssColor(theme.secondaryBackground),
    outline: 'none',
  };
};

export const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};

/** A bottom sheet's white card: rounded top corners and 50 points below its content. */
export const sheetCardStyle: CSSProperties = {
  background: '#fff',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  padding: '16px 16px 50px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

export const centredSpinnerStyle: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
