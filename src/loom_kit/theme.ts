/*
 * Holds the palette and text styles of the interface and turns them into CSS. A theme supplies
 * colours, its typography combines them with fixed sizes and weights, and the resulting plain
 * style objects can be varied with `override` before `textCss` makes them usable by React. Colours
 * stay packed numbers until that last step, where `cssColor` unpacks them. Themes, typographies
 * and styles are created on each request, so changing one result does not affect the next.
 */
import type { CSSProperties } from 'react';

/** A colour as the palette gives it: 0xAARRGGBB. */
export type ArgbColor = number;

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

/**
 * Offsets and blur are written out as CSS pixels, in the order x, y, blur, colour.
 */
export interface TextShadow {
  color: ArgbColor;
  offsetX: number;
  offsetY: number;
  blur: number;
}

/** A text style in logical pixels; only set properties apply. */
export interface LKTextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  color?: ArgbColor;
  letterSpacing?: number;
  /** Multiple of the font size. */
  height?: number;
  /**
   * Undefined means nothing is written to the CSS, whereas `none` is written out as an explicit
   * value.
   */
  decoration?: TextDecoration;
  shadows?: TextShadow[];
}

export const INTER = 'Inter';

/** CSS text of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  // The unsigned shift matters because bitwise operators work on signed 32-bit integers, and a
  // colour with alpha 0x80 or more has the top bit set. For 0xffe9621e the parts are alpha 255,
  // red 233, green 98 and blue 30.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // 255 / 255 is exactly 1, so the comparison is reliable and opaque colours take the shorter
  // form, such as `rgb(233, 98, 30)`. `Number` strips trailing zeros: alpha 0x33 gives 0.2, not
  // 0.200.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The bundled Inter font in the given weight and slant (what screens pass as `font` to `override`). */
export function interFont(fontWeight?: number | null, fontStyle?: FontStyle | null): LKTextStyle {
  const style: LKTextStyle = { fontFamily: INTER };
  // The loose comparison skips both null and undefined, so an unspecified weight stays absent from
  // the object instead of being present as undefined.
  if (fontWeight != null) style.fontWeight = fontWeight;
  if (fontStyle != null) style.fontStyle = fontStyle;
  return style;
}

/** The app's one theme: fifteen colours and twelve text styles. */
export abstract class LoomkitTheme {
  /** The context is not consulted: every call gives a new, equal light theme. */
  static of(context?: unknown): LoomkitTheme {
    void context;
    // `LightModeTheme` is declared further down because it extends this class. That works as long
    // as `of` is called after the module has finished evaluating; a call at the top level before
    // that declaration would throw.
    return new LightModeTheme();
  }

  /**
   * A subclass must supply all the colours from here on; the text styles below need nothing more
   * from it.
   */
  abstract readonly primary: ArgbColor;
  abstract readonly alternate: ArgbColor;
  abstract readonly primaryText: ArgbColor;
  abstract readonly secondaryText: ArgbColor;
  abstract readonly primaryBackground: ArgbColor;
  abstract readonly secondaryBackground: ArgbColor;
  abstract readonly accent1: ArgbColor;
  abstract readonly accent2: ArgbColor;
  abstract readonly accent3: ArgbColor;
  abstract readonly success: ArgbColor;
  abstract readonly warning: ArgbColor;
  abstract readonly error: ArgbColor;
  abstract readonly info: ArgbColor;
  abstract readonly secondaryText2: ArgbColor;
  abstract readonly primaryButtonText: ArgbColor;

  /**
   * A new object on every read, and each style read from it is new as well. Two reads of the same
   * style are equal but not identical, so a comparison by reference sees a change each time.
   */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /**
   * This getter and those after it are shortcuts that let callers write `theme.bodyMedium` without
   * going through `typography`.
   */
  get headlineLarge(): LKTextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): LKTextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): LKTextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): LKTextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): LKTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): LKTextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): LKTextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): LKTextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): LKTextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): LKTextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): LKTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): LKTextStyle {
    return this.typography.bodySmall;
  }
}

/**
 * The colours are instance fields rather than getters, so a spread of the theme copies them. Each
 * starts with alpha 0xff, which makes `cssColor` write them in the opaque `rgb` form.
 */
export class LightModeTheme extends LoomkitTheme {
  readonly primary = 0xffe9621e;
  readonly alternate = 0xffe0e3e7;
  readonly primaryText = 0xff0b0c0e;
  readonly secondaryText = 0xff80899c;
  readonly primaryBackground = 0xffffffff;
  readonly secondaryBackground = 0xfff1f2f4;
  readonly accent1 = 0xff596173;
  readonly accent2 = 0xff8c94a6;
  readonly accent3 = 0xff434956;
  readonly success = 0xff27b08b;
  readonly warning = 0xffde8900;
  readonly error = 0xfff83b21;
  readonly info = 0xffffffff;
  readonly secondaryText2 = 0xff434956;
  readonly primaryButtonText = 0xffffffff;
}

/** The twelve text styles, built anew at each read with the bound theme's colours of that moment. */
export class ThemeTypography {
  constructor(readonly theme: LoomkitTheme) {}

  /**
   * Letter spacing, line height and decoration are left unset, so `textCss` writes nothing for
   * them and the page's own CSS applies.
   */
  private style(fontSize: number, fontWeight: number, color: ArgbColor): LKTextStyle {
    return { fontFamily: INTER, fontStyle: 'normal', fontSize, fontWeight, color };
  }

  /**
   * Headlines and titles take the primary text colour and step down in size from 32 to 16, with
   * weight 600 down to 20 and 500 below that.
   */
  get headlineLarge(): LKTextStyle {
    return this.style(32, 600, this.theme.primaryText);
  }
  get headlineMedium(): LKTextStyle {
    return this.style(28, 600, this.theme.primaryText);
  }
  get headlineSmall(): LKTextStyle {
    return this.style(24, 600, this.theme.primaryText);
  }
  get titleLarge(): LKTextStyle {
    return this.style(20, 600, this.theme.primaryText);
  }
  get titleMedium(): LKTextStyle {
    return this.style(18, 500, this.theme.primaryText);
  }
  get titleSmall(): LKTextStyle {
    return this.style(16, 500, this.theme.primaryText);
  }
  /**
   * Labels differ from body styles of the same size by the secondary text colour, and the large
   * label also by its lighter weight of 300.
   */
  get labelLarge(): LKTextStyle {
    return this.style(16, 300, this.theme.secondaryText);
  }
  get labelMedium(): LKTextStyle {
    return this.style(14, 400, this.theme.secondaryText);
  }
  get labelSmall(): LKTextStyle {
    return this.style(12, 400, this.theme.secondaryText);
  }
  get bodyLarge(): LKTextStyle {
    return this.style(16, 400, this.theme.primaryText);
  }
  get bodyMedium(): LKTextStyle {
    return this.style(14, 400, this.theme.primaryText);
  }
  get bodySmall(): LKTextStyle {
    return this.style(12, 400, this.theme.primaryText);
  }
}

export interface OverrideOptions {
  /** A style already in the wanted family, weight and slant. */
  font: LKTextStyle;
  /**
   * Weight and slant must be passed, but null is accepted and means the base style decides.
   */
  fontWeight: number | null;
  fontStyle: FontStyle | null;
  color?: ArgbColor;
  fontSize?: number;
  decoration?: TextDecoration;
}

/**
 * A variant of a theme style: a copy of `font` taking colour, size, weight and slant from the
 * arguments or else from `base`. Nothing else of `base` (family, decoration) carries over.
 */
export function override(base: LKTextStyle, options: OverrideOptions): LKTextStyle {
  const { font } = options;
  // Spreading makes a copy, so the caller's `font` is not changed. Line height and shadows set on
  // `font` survive, while any letter spacing it has is replaced by 0.
  const result: LKTextStyle = { ...font, letterSpacing: 0 };
  // `??` falls back only on null or undefined, so the colour 0, fully transparent black, counts as
  // given.
  const color = options.color ?? base.color;
  const fontSize = options.fontSize ?? base.fontSize;
  // A weight inside `font` does not win here. With a base of 600, a font of 400 and a null
  // argument the result is 600, so callers who want 400 must also pass it as `fontWeight`. The
  // slant follows the same rule.
  const fontWeight = options.fontWeight ?? base.fontWeight;
  const fontStyle = options.fontStyle ?? base.fontStyle;
  // The fallback is `font`, not `base`: an underlined base gives a variant without the underline
  // unless the options or the font ask for one.
  const decoration = options.decoration ?? font.decoration;
  assign(result, 'color', color);
  assign(result, 'fontSize', fontSize);
  assign(result, 'fontWeight', fontWeight);
  assign(result, 'fontStyle', fontStyle);
  assign(result, 'decoration', decoration);
  return result;
}

/**
 * Removing the key when there is no value also clears what was copied from `font`, and it keeps
 * unset properties absent, which matters when styles are spread over one another.
 */
function assign<K extends keyof LKTextStyle>(style: LKTextStyle, key: K, value: LKTextStyle[K]): void {
  if (value === undefined) delete style[key];
  else style[key] = value;
}

/** CSS for a text style. */
export function textCss(style: LKTextStyle): CSSProperties {
  const css: CSSProperties = {};
  // The generic family is a fallback for when the named font is unavailable.
  if (style.fontFamily) css.fontFamily = `${style.fontFamily}, sans-serif`;
  // Numeric properties are tested against undefined rather than for truth, so that a meaningful 0
  // is still written.
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  // Styles from `override` carry a spacing of 0, which comes out as `0px` and so cancels spacing
  // inherited from a parent element.
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // Written without a unit, because CSS then multiplies it by the font size: 1.5 on a 14px text
  // gives lines of 21px.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration) css.textDecoration = style.decoration;
  // An empty list is skipped like a missing one, since joining it would give an empty string.
  // Several shadows become one comma-separated value in list order, and CSS paints the first on
  // top.
  if (style.shadows?.length)
    css.textShadow = style.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${cssColor(s.color)}`)
      .join(', ');
  return css;
}
