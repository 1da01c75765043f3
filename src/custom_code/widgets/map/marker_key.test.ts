/*
 * Checks that markerKey gives whole numbers a ".0", reads a missing point or coordinate as 0, and
 * loses no digit of a double.
 */
import { markerKey } from './marker_key';

describe('markerKey', () => {
  it.each([
    [{ latitude: 56.8389, longitude: 60.6057 }, '56.8389,60.6057'],
    [{ latitude: 55, longitude: 37.5 }, '55.0,37.5'],
    [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, '0.30000000000000004,1e-7'],
    [{ latitude: -33.86785, longitude: 151.20732 }, '-33.86785,151.20732'],
    [null, '0.0,0.0'],
    [{ latitude: 10 }, '10.0,0.0'],
  ])('%j → %s', (point, key) => {
    expect(markerKey(point)).toBe(key);
  });

  it('reads back as the same doubles', () => {
    // 179.99999999999997 takes 17 significant digits, so rounding would fail the exact comparison.
    for (const v of [56.838901, 0.1, 1 / 3, 179.99999999999997]) {
      const [lat, lng] = markerKey({ latitude: v, longitude: -v }).split(',').map(Number);
      expect([lat, lng]).toEqual([v, -v]);
    }
  });
});
