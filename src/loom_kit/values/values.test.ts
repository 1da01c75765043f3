/*
 * Tests the value classes and helpers through the folder's index, so its exports are exercised
 * too. Points, places and files are compared with their own `equals`, and their text forms are
 * checked directly or by reading them back. The random texts and the locale rule are checked by
 * pattern and by table.
 */
import { distanceMeters, isSupportedLocale, LatLng, LKPlace, LKUploadedFile, randomString } from '.';

describe('LatLng', () => {
  it('equals a point with the same coordinates and reads 55.0,37.0', () => {
    const p = new LatLng(55.0, 37.0);
    expect(p.equals(new LatLng(55, 37))).toBe(true);
    expect(p.equals(new LatLng(55, 37.1))).toBe(false);
    // A plain object with the same numbers is not equal, because `equals` requires a LatLng
    // instance.
    expect(p.equals({ latitude: 55, longitude: 37 })).toBe(false);
    expect(p.serialize()).toBe('55.0,37.0');
    expect(String(new LatLng(55.75, 37))).toBe('LatLng(lat: 55.75, lng: 37.0)');
  });

  // `abc` parses to NaN, the empty text splits into a single part and `1,2,3` into three; each of
  // these gives null instead of a partly read point.
  it.each([
    ['55.75,37.61', new LatLng(55.75, 37.61)],
    ['55,abc', null],
    ['', null],
    ['1,2,3', null],
  ])('reads %j back', (text, expected) => {
    const p = LatLng.deserialize(text);
    // A point is compared through `equals`; for the refused texts the result itself must be null,
    // so undefined would fail.
    expect(expected ? p?.equals(expected) : p).toBe(expected ? true : null);
  });

  it('measures haversine distance on a 6378137 m sphere', () => {
    // A quarter of the equator.
    expect(distanceMeters(new LatLng(0, 0), new LatLng(0, 90))).toBeCloseTo((Math.PI / 2) * 6378137, 3);
    // One degree along a meridian is 111 319.49 m on this sphere.
    expect(new LatLng(55, 37).distanceTo(new LatLng(56, 37))).toBeCloseTo(111319.49, 1);
    const moscow = new LatLng(55.7558, 37.6173);
    // Exact zero is safe to expect: both differences are 0, so the haversine term is 0 as well.
    expect(moscow.distanceTo(moscow)).toBe(0);
  });
});

describe('LKPlace and LKUploadedFile', () => {
  it('compares places field by field', () => {
    // The places below get their own LatLng instances, so a match shows that the position is
    // compared by value.
    const a = new LKPlace({ latLng: new LatLng(1, 2), name: 'A' });
    expect(a.equals(new LKPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
    expect(a.equals(new LKPlace({ latLng: new LatLng(1, 2), name: 'B' }))).toBe(false);
  });

  it('treats equal bytes in separate buffers as different files', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new LKUploadedFile({ name: 'a.jpg', bytes });
    expect(a.equals(new LKUploadedFile({ name: 'a.jpg', bytes }))).toBe(true);
    expect(a.equals(new LKUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1, 2, 3]) }))).toBe(false);
    // The text form prints the number of bytes, not their content.
    expect(String(a)).toContain('bytes: 3');
  });

  it('round-trips a file through its JSON form', () => {
    const a = new LKUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([9, 8]), width: 10, height: 20 });
    const b = LKUploadedFile.deserialize(a.serialize());
    expect(Array.from(b.bytes!)).toEqual([9, 8]);
    // The two fields that were not given come back as their defaults, null for the hash and an
    // empty text for the original name.
    expect([b.name, b.width, b.height, b.blurHash, b.originalFilename]).toEqual(['a.jpg', 10, 20, null, '']);
  });
});

describe('randomString and locales', () => {
  it('gives five digits, or five lower-case letters and digits', () => {
    // Repeated because the output is random and a single draw could miss a wrong character.
    for (let i = 0; i < 50; i++) {
      expect(randomString(false)).toMatch(/^[0-9]{5}$/);
      expect(randomString(true)).toMatch(/^[a-z0-9]{5}$/);
    }
  });

  // Only a trailing underscore is cut, so `ru_` becomes `ru`, while `ru_RU` is compared whole and
  // is not in the list.
  it.each([
    ['ru', true],
    ['ru_', true],
    ['ru_RU', false],
    ['en', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});
