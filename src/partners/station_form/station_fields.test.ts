/*
 * Covers the hours validator, the hours mask and new station names. The first two are checked on
 * literal texts, the names on real random draws and on a scripted sequence.
 */
import { maskStationHours, newStationName, validateStationHours } from './station_fields';

describe('the hours validator', () => {
  test.each(['07:30-23:59', '22:00-06:00', '00:00-00:00'])('%s passes', (text) => {
    expect(validateStationHours(text)).toBeNull();
  });
  test.each(['24:00-08:00', '09:60-18:00', '09:00-18', '', '-', ' 09:00-18:00', '9:00-18:00'])(
    '"%s" is refused',
    (text) => {
      expect(validateStationHours(text)).toBe('Введите корректные часы работы');
    },
  );
});

describe('the hours mask', () => {
  // A separator comes only with the digit after it: "09" stays bare, "090" becomes "09:0". A ninth
  // digit is dropped, and separators already typed are stripped and put back.
  test.each([
    ['0', '0'],
    ['09', '09'],
    ['090', '09:0'],
    ['0900', '09:00'],
    ['09001', '09:00-1'],
    ['0900180', '09:00-18:0'],
    ['090018005', '09:00-18:00'],
    ['09:00-18:00', '09:00-18:00'],
    ['ab09', '09'],
  ])('"%s" is written "%s"', (typed, shown) => {
    expect(maskStationHours(typed)).toBe(shown);
  });
});

describe('a new station name', () => {
  afterEach(() => vi.restoreAllMocks());

  it('from the page: "vaultix" and five lower-case letters or digits', () => {
    for (let i = 0; i < 50; i++) expect(newStationName(true)).toMatch(/^vaultix[a-z0-9]{5}$/);
  });

  it('from the sheet: five digits, leading zeros kept', () => {
    // The first draw is the length (always five).
    const draws = [0, 0, 0, 0.7, 0.3, 0.1];
    // After the length, the draws 0, 0, 0.7, 0.3 and 0.1 become the digits 0, 0, 7, 3 and 1; an
    // emptied list keeps giving 0.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const name = newStationName(false);
    expect(name).toBe('vaultix00731');
    expect(name).toHaveLength(12);
    for (let i = 0; i < 50; i++) expect(newStationName(false)).toMatch(/^vaultix\d{5}$/);
  });
});
