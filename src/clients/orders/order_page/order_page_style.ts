/*
 * Holds the colours and inline styles of the order page. They are worked out once, when the module
 * loads, from a single theme object, so PRIMARY and box keep the values read at that moment.
 */
import type { CSSProperties } from 'react';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../../loom_kit/theme';

export const theme = LoomkitTheme.of();
export const PRIMARY = cssColor(theme.primary);
export const GREY_NOTE: ArgbColor = 0xff596173;
export const GREY_LABEL: ArgbColor = 0xff8c94a6;
export const GREY_COMMENT: ArgbColor = 0xff80899c;
export const RED: ArgbColor = 0xfff83b21;
export const DARK: ArgbColor = 0xff0b0c0e;

export const box: CSSProperties = {
  background: cssColor(theme.primaryBackground),
  borderRadius: 16,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};

/** A text-looking control with a tap area of at least 44 × 44. */
export const linkButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: '0 4px',
  minHeight: 44,
  minWidth: 44,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};

/**
 * STYLES is declared further down, which works because it is read only when text is called; a call
 * during this module's own loading would throw. A given colour goes into a copy, so the theme's
 * style object keeps its own.
 */
export const text = (style: keyof typeof STYLES, color?: ArgbColor): CSSProperties =>
  textCss(color === undefined ? STYLES[style] : { ...STYLES[style], color });

const STYLES = {
  title: theme.titleSmall,
  titleLarge: theme.titleMedium,
  body: theme.bodyMedium,
  small: theme.bodySmall,
};
