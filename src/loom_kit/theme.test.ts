/*
 * Checks the theme's colours and text styles, the merging done by `override` and the conversion to
 * CSS. Styles are compared as plain objects, so the tests also notice a property that should have
 * been left out.
 */
import { cssColor, interFont, LoomkitTheme, override, textCss } from './theme';

describe('LoomkitTheme', () => {
  it('gives a new, equal light theme for any context', () => {
    const a = LoomkitTheme.of({ page: 1 });
    const b = LoomkitTheme.of(null);
    expect(a).not.toBe(b);
    // Spreading copies only own fields, here the colours; the text styles are prototype getters
    // and take no part in this comparison.
    expect({ ...a }).toEqual({ ...b });
    expect(a.primary).toBe(0xffe9621e);
    expect(a.secondaryBackground).toBe(0xfff1f2f4);
    expect(a.error).toBe(0xfff83b21);
  });

  it.each([
    ['labelLarge', 16, 300, 0xff80899c],
    ['headlineMedium', 28, 600, 0xff0b0c0e],
    ['titleSmall', 16, 500, 0xff0b0c0e],
    ['labelSmall', 12, 400, 0xff80899c],
  ] as const)('%s reads %i / %i / %s in Inter', (name, size, weight, color) => {
    const style = LoomkitTheme.of()[name];
    expect(style).toEqual({
      fontFamily: 'Inter',
      fontStyle: 'normal',
      fontSize: size,
      fontWeight: weight,
      color,
    });
  });

  // The base `bodyMedium` has weight 400, so the 500 in the result can only come from the
  // arguments.
  it('override keeps the base size and colour, sets the weight and zero letter spacing', () => {
    const theme = LoomkitTheme.of();
    const s = override(theme.bodyMedium, { font: interFont(500), fontWeight: 500, fontStyle: 'normal' });
    expect(s).toMatchObject({
      fontFamily: 'Inter',
      fontSize: 14,
      color: 0xff0b0c0e,
      fontWeight: 500,
      letterSpacing: 0,
    });
  });

  // With null weight and slant the base fills both in, but the decoration is never taken from the
  // base.
  it('override drops the base decoration unless one is given', () => {
    const base = { ...LoomkitTheme.of().bodyMedium, decoration: 'underline' as const };
    expect(
      override(base, { font: interFont(400), fontWeight: null, fontStyle: null }).decoration,
    ).toBeUndefined();
    expect(
      override(base, { font: interFont(400), fontWeight: null, fontStyle: null, decoration: 'line-through' })
        .decoration,
    ).toBe('line-through');
  });

  it('override with a size and no colour takes the base colour and the given weight', () => {
    const s = override(LoomkitTheme.of().titleLarge, {
      font: interFont(400),
      fontWeight: 400,
      fontStyle: null,
      fontSize: 12,
    });
    // The base `titleLarge` is 20 and 600; both give way to the arguments, while the null slant
    // falls back to `normal`.
    expect(s).toMatchObject({ fontSize: 12, color: 0xff0b0c0e, fontWeight: 400, fontStyle: 'normal' });
  });

  it('writes CSS for a style', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(textCss(LoomkitTheme.of().labelMedium)).toEqual({
      fontFamily: 'Inter, sans-serif',
      fontSize: '14px',
      fontWeight: 400,
      fontStyle: 'normal',
      color: 'rgb(128, 137, 156)',
    });
  });
});
