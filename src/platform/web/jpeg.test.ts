/*
 * Pins the two pure size calculations behind JPEG scaling with tables of sizes and expected
 * results, so neither a canvas nor a decoded image is needed.
 */
import { downscaleFactor, minimumSideSize } from './jpeg';

describe('downscaleFactor', () => {
  it.each([
    ['a small picture stays as it is', 800, 600, { maxWidth: 1600, quality: 0.8 }, 1],
    ['a wide picture fits the width', 3200, 1200, { maxWidth: 1600, quality: 0.8 }, 0.5],
    [
      'a tall picture fits the height too',
      1000,
      4000,
      { maxWidth: 1600, maxHeight: 1000, quality: 0.8 },
      0.25,
    ],
    ['the tighter of both limits wins', 2000, 2000, { maxWidth: 1000, maxHeight: 500, quality: 0.8 }, 0.25],
    ['no limits never enlarge', 10, 10, { quality: 0.8 }, 1],
  ])('%s', (_label, width, height, limits, factor) => {
    // For 1000 by 4000 under limits of 1600 and 1000 the candidates are 1, 1.6 and 0.25, and the
    // smallest wins.
    expect(downscaleFactor(width, height, limits)).toBe(factor);
  });
});

describe('minimumSideSize', () => {
  it.each([
    ['a large photo ends with its shorter side at 1280', 4000, 3000, 1707, 1280],
    ['a side at the minimum keeps the size', 3000, 1280, 3000, 1280],
    ['a smaller picture is never enlarged', 1280, 720, 1280, 720],
    ['a camera still keeps its size', 720, 480, 720, 480],
    ['an upright photo scales by its width', 3000, 4000, 1280, 1707],
  ])('%s', (_label, width, height, toWidth, toHeight) => {
    // For 4000 by 3000 the ratios are 3.125 and 2.34375; dividing by the smaller gives 1706.67,
    // rounded to 1707, and 1280.
    expect(minimumSideSize(width, height, 1280, 1280)).toEqual({ width: toWidth, height: toHeight });
  });
});
