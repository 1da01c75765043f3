/*
 * Checks the form validators, card helpers, money and rating sums, version comparison and city
 * list against tables of inputs and expected answers. Each table row runs as a test of its own.
 * Only the card suite overrides settings, and the version table depends on the build's own
 * version; the other suites need no set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../settings';
import {
  appUpdate,
  checkCardType,
  checkDataTypeNull,
  checkPD,
  checkPS,
  createOrderPaymentsSum,
  createProductRating,
  debtFormula,
  jsonDeviceInfoToString,
  phoneNumberTruncated,
  showHourTariff,
  slicePan,
  textCharCount,
  userInfoJson,
  validateNumber,
  _isCyrillicWordWithInitialCapital,
} from './validation';
import { citiesRU } from './cities';
import { ToolStruct } from '../../backend/schema/structs';

/**
 * The messages are written out again instead of imported, so any change to the wording a user sees
 * fails a test.
 */
const FIRST = 'Имя должно быть на кириллице, начинаться с заглавной буквы, не содержать цифр';
const LAST =
  'Фамилия должна быть на кириллице, начинаться с заглавной буквы, может содержать пробел или дефис, но без цифр и не более трёх слов';
const PATR = 'Отчество должно быть на кириллице, начинаться с заглавной буквы, не содержать цифр';

describe('phone and passport', () => {
  // The pattern covers the whole text, so one missing digit or a trailing space fails. A code
  // starting with 7 fails although its shape is right.
  it.each([
    ['+7 (912) 345-67-89', true],
    ['+7 (912) 345-67-8', false],
    ['+7 (712) 345-67-89', false],
    ['+7 (799) 999-99-99', false],
    ['8 (912) 345-67-89', false],
    ['+7 (912) 345-67-89 ', false],
    [null, false],
  ])('validateNumber(%j) = %j', (phone, expected) => {
    expect(validateNumber(phone)).toBe(expected);
  });

  // Spacing is part of the format: two digits, two digits and six digits, with single spaces
  // between.
  it.each([
    ['45 01 123456', true],
    ['4501 123456', false],
    ['45 01 12345', false],
    ['45 01 1234567', false],
    ['', false],
  ])('checkPS(%j) = %j', (ps, expected) => {
    expect(checkPS(ps)).toBe(expected);
  });

  // The country code is removed along with the punctuation, leaving ten digits in both spellings.
  it.each([
    ['+7 (912) 345-67-89', '9123456789'],
    ['+79123456789', '9123456789'],
    ['', null],
    [null, null],
  ])('phoneNumberTruncated(%j) = %j', (phone, expected) => {
    expect(phoneNumberTruncated(phone)).toBe(expected);
  });
});

describe('checkPD', () => {
  // The first failing field decides the message, so three nulls report only the first name. A
  // surname is split at spaces and hyphens alike: Петрова Водкина-Иванова makes three words and
  // passes, while the row with a fourth word fails.
  it.each([
    ['Анна Мария', 'Петрова-Водкина', '', 'успех'],
    ['Ёжик', 'Иванов', 'Петрович', 'успех'],
    ['   ', 'Иванов', '', 'успех'],
    ['', 'Иванов', '', 'Имя не задано'],
    ['анна', 'Иванова', '', FIRST],
    ['Анна1', 'Иванова', '', FIRST],
    ['Anna', 'Иванова', '', FIRST],
    ['Анна', '', '', 'Фамилия не задана'],
    ['Анна', 'Петрова-Водкина Иванова Сидорова', '', LAST],
    ['Анна', 'Петрова Водкина-Иванова', '', 'успех'],
    ['Анна', 'петрова', '', LAST],
    ['Анна', 'Иванова', 'петровна', PATR],
    [null, null, null, 'Имя не задано'],
  ])('checkPD(%j, %j, %j)', (first, last, patr, expected) => {
    expect(checkPD(first, last, patr)).toBe(expected);
  });

  it('fails the word test for the empty text', () => {
    expect(_isCyrillicWordWithInitialCapital('')).toBe(false);
  });
});

describe('card brands', () => {
  // Each brand gets an address of its own, so a mix-up between two brands cannot pass.
  const icon = (name: string) => `https://assets.example/card_brands/${name}.svg`;
  beforeEach(() =>
    overrideSettings({
      cardIconVisaUrl: icon('visa'),
      cardIconMastercardUrl: icon('mastercard'),
      cardIconMirUrl: icon('mir'),
      cardIconGenericUrl: icon('ruble'),
    }),
  );

  // Rows sit on the edges of the number ranges: 272099 is still Mastercard, while 272100 falls to
  // the generic picture. 4*********1234 leaves only five digits once the stars are gone, too few
  // to tell a brand.
  it.each([
    ['220220******1234', icon('mir')],
    ['220420******1234', icon('mir')],
    ['220020******1234', icon('mir')],
    ['220120******1234', icon('ruble')],
    ['222100******0000', icon('mastercard')],
    ['272099******0000', icon('mastercard')],
    ['272100******0000', icon('ruble')],
    ['510000******0000', icon('mastercard')],
    ['559999******0000', icon('mastercard')],
    ['427600******0000', icon('visa')],
    ['4*********1234', null],
    ['12345', null],
    ['ab1234******0000', null],
    [null, null],
  ])('checkCardType(%j)', (pan, expected) => {
    expect(checkCardType(pan)).toBe(expected);
  });

  // Four characters are the minimum; anything longer shows just its last four.
  it.each([
    ['123', null],
    ['1234', '•••1234'],
    ['427600******9876', '•••9876'],
    [null, null],
  ])('slicePan(%j) = %j', (pan, expected) => {
    expect(slicePan(pan)).toBe(expected);
  });
});

describe('money and ratings', () => {
  // The sign of the minutes does not matter: 90 / 60 * 100 is 150.00 either way. A zero or
  // negative price gives null, not a zero debt.
  it.each([
    [-90, 100, '150.00'],
    [90, 100, '150.00'],
    [7, 150, '17.50'],
    [30, 0, null],
    [30, -5, null],
    [null, 100, null],
    [30, null, null],
  ])('debtFormula(%j, %j) = %j', (minutes, price, expected) => {
    expect(debtFormula(minutes, price)).toBe(expected);
  });

  // Negative amounts are left out, so 300 and 50.5 make 350.5. Whole sums keep a fraction, an
  // empty sum is a bare 0, and floating-point digits are shown unrounded.
  it.each([
    [[300.0, -50.0, 50.5], '350.5'],
    [[150], '150.0'],
    [[100, 50], '150.0'],
    [[0.1, 0.2], '0.30000000000000004'],
    [[-10.0], '0'],
    [[], '0'],
    [null, '0'],
  ])('createOrderPaymentsSum(%j) = %j', (prices, expected) => {
    expect(createOrderPaymentsSum(prices)).toBe(expected);
  });

  // Several rows are ties at the second decimal: 17 / 4 is 4.25 and must give 4.3, 23 / 20 is 1.15
  // and must give 1.2, and 87 / 20 is 4.35 and must give 4.4.
  it.each([
    [[4, 4, 5, 4], 4.3],
    [[5, 4, 4], 4.3],
    [[5, 4], 4.5],
    [[...Array<number>(19).fill(1), 4], 1.2],
    [[...Array<number>(11).fill(1), ...Array<number>(9).fill(2)], 1.5],
    [[...Array<number>(13).fill(5), ...Array<number>(7).fill(3)], 4.3],
    [[...Array<number>(7).fill(5), ...Array<number>(13).fill(4)], 4.4],
    [[...Array<number>(18).fill(1), 2, 2], 1.1],
    [[5], 5],
    [[], 0],
    [null, 0],
  ])('createProductRating(%j) = %d', (ratings, expected) => {
    expect(createProductRating(ratings)).toBe(expected);
  });

  it.each([
    [78, false],
    [92, false],
    [1, true],
    [null, null],
  ])('showHourTariff(%j) = %j', (id, expected) => {
    expect(showHourTariff(id)).toBe(expected);
  });
});

describe('appUpdate compares versions part by part', () => {
  it.each([
    ['2.8.0', true],
    ['2.7.9', false],
    ['2.7.10', true],
    ['2.7.8', false],
    ['3.0', true],
    ['2.10.0', true],
    ['2.7', false],
    ['2.7.9.1', true],
    ['1.99.99', false],
    ['2.8.0-beta', false],
    ['версия', false],
    ['', false],
    [null, null],
  ])('appUpdate(%j) = %j', (version, expected) => {
    expect(appUpdate(version)).toBe(expected);
  });
});

describe('request and record helpers', () => {
  it('builds the user-data body in its key order, keeping absent values as null', () => {
    const body = userInfoJson(12, null, null, null, null, 'a@b.ru', null, true);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'first_name',
      'last_name',
      'patr_name',
      'birth_day',
      'email',
      'franchisee',
      'notification',
    ]);
    expect(body).toEqual({
      user_id: 12,
      first_name: null,
      last_name: null,
      patr_name: null,
      birth_day: null,
      email: 'a@b.ru',
      franchisee: null,
      notification: true,
    });
  });

  // Absent fields leave their labels in place with nothing after them; a text, null or an array
  // gives null as a whole.
  it.each([
    [
      { platform: 'android', model: 'Pixel 7', name: 'p', os: '14' },
      'Platform: android, Model: Pixel 7, Name: p, OS: 14',
    ],
    [{ model: 'Pixel 7' }, 'Platform: , Model: Pixel 7, Name: , OS: '],
    ['text', null],
    [null, null],
    [[1], null],
  ])('jsonDeviceInfoToString(%j)', (info, expected) => {
    expect(jsonDeviceInfoToString(info)).toBe(expected);
  });

  it.each([
    ['Дрель', 5],
    ['', null],
    [null, null],
  ])('textCharCount(%j) = %j', (text, expected) => {
    expect(textCharCount(text)).toBe(expected);
  });

  // An id of 0 counts as no record, the same as a missing id.
  it.each([
    [{ id: 5 }, true],
    [{ id: 0 }, false],
    [{}, false],
    [null, false],
  ])('checkDataTypeNull(%j) = %j', (record, expected) => {
    expect(checkDataTypeNull(record)).toBe(expected);
  });

  // Ties the check to the real struct: a record built from an empty map must have an id that reads
  // as null or zero.
  it('tells a chosen tool from the empty tool record', () => {
    expect(checkDataTypeNull(ToolStruct.fromMap({ id: 42 }))).toBe(true);
    expect(checkDataTypeNull(ToolStruct.fromMap({}))).toBe(false);
  });
});

describe('citiesRU', () => {
  it('holds 247 names with their repeats, in display order', () => {
    const cities = citiesRU();
    expect(cities).toHaveLength(247);
    // 226 distinct names among 247 entries, so 21 entries are repeats. Removing duplicates from
    // the list would fail here.
    expect(new Set(cities).size).toBe(226);
    expect(cities[0]).toBe('Москва');
    expect(cities.at(-1)).toBe('Арсеньев');
    // Positions are counted from one, and they pin where the repeats stand.
    expect(cities.flatMap((c, i) => (c === 'Балаково' ? [i + 1] : []))).toEqual([64, 207, 218]);
    expect(cities.flatMap((c, i) => (c === 'Соликамск' ? [i + 1] : []))).toEqual([232, 240]);
  });

  it('gives a new list every time', () => {
    const first = citiesRU();
    // Shortens the returned list; if callers shared one array, the next call would give 246 names.
    first.pop();
    expect(citiesRU()).toHaveLength(247);
  });
});
