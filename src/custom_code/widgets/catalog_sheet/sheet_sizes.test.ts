/*
 * Checks the size threshold and the marker key rules that decide when the sheet counts as expanded
 * and when a selection opens it.
 */
import { MarkerWatch, hasMarker, isExpandedSize } from './sheet_sizes';

describe('sheet sizes', () => {
  // The threshold itself is excluded: 0.61 stays collapsed, 0.6101 is expanded.
  it.each([
    [0.27, false],
    [0.61, false],
    [0.6101, true],
    [0.95, true],
  ])('size %d counts as expanded: %s', (size, expanded) => {
    expect(isExpandedSize(size)).toBe(expanded);
  });

  it.each([
    ['55.75,37.6', true],
    ['   ', false],
    ['', false],
    [null, false],
  ])('marker key %j is a selection: %s', (key, selected) => {
    expect(hasMarker(key)).toBe(selected);
  });
});

describe('MarkerWatch', () => {
  it('opens for a new key only, again after the key was emptied, never for blanks', () => {
    const watch = new MarkerWatch('');
    expect(watch.next('55.75,37.6')).toBe(true);
    // The same station while it stays selected, even with blanks around it.
    expect(watch.next(' 55.75,37.6 ')).toBe(false);
    // Blanks are recorded as an empty last key, which is why the same station counts as new on the
    // next call.
    expect(watch.next('   ')).toBe(false);
    expect(watch.next('55.75,37.6')).toBe(true);
    expect(watch.next('56.0,38.0')).toBe(true);
  });

  it('starts from the key selected when the sheet is built', () => {
    const watch = new MarkerWatch(' 55.75,37.6 ');
    expect(watch.lastKey).toBe('55.75,37.6');
    expect(watch.next('55.75,37.6')).toBe(false);
  });
});
