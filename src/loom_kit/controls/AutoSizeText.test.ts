/*
 * Pins the size worked out from one measured width: 18 * 200 / 270 = 13.3 is floored to 13, while
 * 16 * 200 / 1000 = 3.2 is raised to 12.
 */
import { fittedFontSize } from './AutoSizeText';

describe('fittedFontSize', () => {
  it.each([
    ['fits at its size', 16, 200, 300, 16],
    ['half again too wide shrinks to the size that fits', 18, 270, 200, 13],
    ['a little too wide loses a pixel or two', 16, 210, 200, 15],
    ['far too wide stops at 12 (the ellipsis ends it)', 16, 1000, 200, 12],
    ['a box not laid out yet keeps the size', 16, 0, 0, 16],
  ])('%s', (_name, base, text, box, size) => {
    expect(fittedFontSize(base, text, box)).toBe(size);
  });
});
