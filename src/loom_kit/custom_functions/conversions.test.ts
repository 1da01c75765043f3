/*
 * Exercises the conversions between Base64 text, picked files, comma lists and map points. Most
 * cases are tables of input and expected value, with null standing for input the converter turns
 * down. Points and files are compared by content, so the results may be new objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VaultixStruct } from '../../backend/schema/structs';
import { LatLng } from '../values/lat_lng';
import { LKUploadedFile } from '../values/uploaded_file';
import {
  doubleToLatLng,
  listBytesPlusListBytes,
  listBytestolistString,
  stringToFile,
  stringToLatLng,
  stringToListString,
  vaultixesToLatLngList,
} from './conversions';

// Puts console.log back after the cases that silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('picked files and Base64', () => {
  it('reads Base64 into a file with an empty original name', () => {
    const file = stringToFile('AQID');
    expect(file).toBeInstanceOf(LKUploadedFile);
    expect([...(file?.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(file?.originalFilename).toBe('');
    expect(file?.name).toBeNull();
  });

  // The empty text and null stop at the first check, "AQI" and "A Q I D" fail because 3 and 7 are
  // no multiples of 4, and "@@@@" has a fitting length but fails the alphabet.
  it.each([[''], [null], ['AQI'], ['A Q I D'], ['@@@@']])('gives nothing for %j', (text) => {
    // A text that fails to decode is logged before null is returned, so the log is muted here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(stringToFile(text)).toBeNull();
  });

  it('writes files as padded Base64 in order and joins lists', () => {
    const a = new LKUploadedFile({ bytes: new Uint8Array([1, 2]) });
    const b = new LKUploadedFile({ bytes: new Uint8Array([255]) });
    expect(listBytestolistString([a, b])).toEqual(['AQI=', '/w==']);
    const joined = listBytesPlusListBytes([a], [b, a]);
    expect(joined).toEqual([a, b, a]);
  });

  it('round-trips a large file', () => {
    // 100,000 bytes take four chunks of up to 32,768 in bytesToBase64, the last holding 1,696, so
    // a mistake at a chunk border would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const [text] = listBytestolistString([new LKUploadedFile({ bytes })]);
    expect(stringToFile(text)?.bytes).toEqual(bytes);
  });
});

describe('texts to values', () => {
  it.each([
    ['a, b,c', ['a', ' b', 'c']],
    ['', ['']],
    ['one', ['one']],
  ])('stringToListString(%j)', (text, parts) => {
    expect(stringToListString(text)).toEqual(parts);
  });

  // The limits themselves, -90 and 180, are accepted. "0x10" is refused by the decimal pattern,
  // although Number would read it as 16.
  it.each([
    ['55.75, 37.61', new LatLng(55.75, 37.61)],
    ['-90,180', new LatLng(-90, 180)],
    ['55.75,37.61,0', null],
    ['95,37', null],
    ['55,181', null],
    ['55.75', null],
    ['  ', null],
    ['0x10,5', null],
    ['north,37', null],
    [null, null],
  ])('stringToLatLng(%j)', (text, expected) => {
    expect(stringToLatLng(text)).toEqual(expected);
  });

  it('makes a point from two numbers', () => {
    expect(doubleToLatLng(55.0, 37.0).equals(new LatLng(55, 37))).toBe(true);
  });

  // A zero on one axis is fine, so 0,37.6 stays; the pair 0,0 is dropped, and so are two nulls,
  // which are read as 0,0.
  it('keeps the stations with usable coordinates', () => {
    const points = vaultixesToLatLngList([
      { latitude: 0, longitude: 0 },
      { latitude: 91, longitude: 37 },
      { latitude: 55.7, longitude: 37.6 },
      { latitude: 0, longitude: 37.6 },
      { latitude: null, longitude: null },
    ]);
    expect(points).toEqual([new LatLng(55.7, 37.6), new LatLng(0, 37.6)]);
    expect(
      vaultixesToLatLngList([
        { latitude: 0, longitude: 0 },
        { latitude: 91, longitude: 0 },
      ]),
    ).toBeNull();
    expect(vaultixesToLatLngList([])).toBeNull();
    expect(vaultixesToLatLngList(null)).toBeNull();
  });

  it('reads the station records themselves', () => {
    const stations = [
      VaultixStruct.fromMap({ id: 1, latitude: 55.75, longitude: 37.61 }),
      VaultixStruct.fromMap({ id: 2 }),
    ];
    expect(vaultixesToLatLngList(stations)).toEqual([new LatLng(55.75, 37.61)]);
  });
});
