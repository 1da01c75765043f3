/*
 * Pins down the text form of every parameter kind and what happens to input that doesn't fit.
 * Writing, reading, round trips and lookup by name are covered in turn. Besides the returned
 * value, many cases check the console, because the codec has two ways of giving null: silently, or
 * with one printed message. A console spy renewed for each test makes those messages countable.
 * Since these texts are also the storage format, a changed expectation here means that stored data
 * would read differently.
 */
import { LatLng, LKPlace, LKUploadedFile } from '../values';
import {
  deserializeParam,
  getParam,
  localDateTime,
  ParamType,
  serializeParam,
  utcDateTime,
  type LKDateTime,
  type LKDateTimeRange,
} from './serialization';
import { withoutNulls } from '../utils/without_nulls';

/**
 * These must match the prefixes the codec prints. Tests compare only the start of a message, so
 * the error text after it may vary.
 */
const SER = 'Error serializing parameter: ';
const DESER = 'Error deserializing parameter: ';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new spy per test starts the message count at zero, which the exact counts below depend on.
  // The empty implementation also keeps expected errors out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * Passes as a record without extending any base class: the codec recognises a record by its having
 * both `serialize` and `toSerializableMap` as functions.
 */
class FakeStruct {
  constructor(readonly fields: Record<string, string>) {}
  toSerializableMap() {
    return this.fields;
  }
  serialize() {
    return JSON.stringify(this.fields);
  }
  static fromSerializableMap(map: Record<string, unknown>) {
    // Gives the tests a builder that can fail: a price of `150` throws, while `"150.0"` is
    // accepted.
    if (typeof map.price === 'number') throw new Error('price must be text');
    return new FakeStruct(map as Record<string, string>);
  }
}
const build = (m: Record<string, unknown>) => FakeStruct.fromSerializableMap(m);

describe('serializeParam writes each kind in its text form', () => {
  // For doubles, 150 prints as "150", which has no point or exponent, so ".0" is added; 1e21
  // prints as "1e+21" and stays as it is. Colours are held alpha first but written alpha last:
  // 0x88112233 becomes #11223388, and as each pair repeats a digit it shortens to #1238.
  it.each<[string, unknown, ParamType, string]>([
    ['int', 42, ParamType.int, '42'],
    ['negative int', -7, ParamType.int, '-7'],
    ['whole double', 150, ParamType.double, '150.0'],
    ['two as double', 2, ParamType.double, '2.0'],
    ['fraction', 0.1, ParamType.double, '0.1'],
    ['negative zero', -0, ParamType.double, '-0.0'],
    ['large double', 1e21, ParamType.double, '1e+21'],
    ['large whole double below 1e21', 123456789012345680000, ParamType.double, '123456789012345680000.0'],
    ['tiny double', 1e-7, ParamType.double, '1e-7'],
    ['small double', 0.000001, ParamType.double, '0.000001'],
    ['text', 'Дрель №1', ParamType.String, 'Дрель №1'],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['UTC time', utcDateTime(1500), ParamType.DateTime, 'u1500'],
    ['UTC time before 1970', utcDateTime(-1), ParamType.DateTime, 'u-1'],
    ['local time', localDateTime(1500), ParamType.DateTime, 'l1500'],
    ['plain Date is local', new Date(1500), ParamType.DateTime, 'l1500'],
    [
      'range',
      { start: utcDateTime(1), end: localDateTime(2) } satisfies LKDateTimeRange,
      ParamType.DateTimeRange,
      'u1|l2',
    ],
    ['position', new LatLng(55, 37.5), ParamType.LatLng, '55.0,37.5'],
    ['opaque white', 0xffffffff, ParamType.Color, '#fff'],
    ['opaque red', 0xffff0000, ParamType.Color, '#f00'],
    ['opaque theme orange', 0xffe9621e, ParamType.Color, '#e9621e'],
    ['half-transparent black', 0x80000000, ParamType.Color, '#00000080'],
    ['repeating translucent', 0x88112233, ParamType.Color, '#1238'],
    ['JSON', { a: [1, 'b', null] }, ParamType.JSON, '{"a":[1,"b",null]}'],
    [
      'record',
      new FakeStruct({ id: '5', price: '150.0' }),
      ParamType.DataStruct,
      '{"id":"5","price":"150.0"}',
    ],
    [
      'row',
      { data: { version: '2.7.9', enable_update: true } },
      ParamType.SupabaseRow,
      '{"version":"2.7.9","enable_update":true}',
    ],
  ])('%s', (_name, value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
    expect(printed()).toEqual([]);
  });

  it('writes a place as a JSON object with its position in the position form', () => {
    // The longitude 37 becomes "37.0" because positions use the double form. Fields left unset are
    // written as empty texts, not omitted.
    const place = new LKPlace({ latLng: new LatLng(55.75, 37), name: 'Склад', city: 'Москва' });
    expect(JSON.parse(serializeParam(place, ParamType.LKPlace)!)).toEqual({
      latLng: '55.75,37.0',
      name: 'Склад',
      address: '',
      city: 'Москва',
      state: '',
      country: '',
      zipCode: '',
    });
  });

  it('writes a picked file as JSON with its bytes as numbers', () => {
    // `JSON.stringify` would turn a bare `Uint8Array` into an object with index keys, so the plain
    // number array expected here has to be produced deliberately.
    const file = new LKUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1, 255]), width: 2 });
    expect(JSON.parse(serializeParam(file, ParamType.LKUploadedFile)!)).toEqual({
      name: 'a.jpg',
      bytes: [1, 255],
      height: null,
      width: 2,
      blurHash: null,
      originalFilename: '',
    });
  });

  it('writes a list as a JSON array of element texts, dropping absent elements', () => {
    expect(serializeParam([1, null, 2], ParamType.int, true)).toBe('["1","2"]');
    expect(serializeParam([150, 2.5], ParamType.double, true)).toBe('["150.0","2.5"]');
    const tools = [new FakeStruct({ id: '1' }), new FakeStruct({ id: '2' })];
    // A record in a list is encoded twice, first as its own JSON text and then as a string inside
    // the array, hence the escaped quotes.
    expect(serializeParam(tools, ParamType.DataStruct, true)).toBe(
      '["{\\"id\\":\\"1\\"}","{\\"id\\":\\"2\\"}"]',
    );
  });

  it('drops a list element that cannot be written, reporting it, and keeps the others', () => {
    // The element "x" fails inside its own nested call, which prints the message and gives null;
    // the outer call merely filters that null out, so there is one message and not two.
    expect(serializeParam([1, 'x', 2], ParamType.int, true)).toBe('["1","2"]');
    expect(printed()).toHaveLength(1);
    expect(printed()[0].startsWith(SER)).toBe(true);
  });

  it('gives nothing for an absent value, without a message', () => {
    // Absence is tested before the kind or `isList` is looked at, so a missing list is not
    // reported as "not a list".
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.int, true)).toBeNull();
    expect(printed()).toEqual([]);
  });

  it('gives nothing for a value that is not a record, without a message', () => {
    // Records differ from the other kinds here: a value of the wrong shape gives null silently
    // instead of throwing.
    expect(serializeParam({ id: 1 }, ParamType.DataStruct)).toBeNull();
    expect(serializeParam('tool', ParamType.DataStruct)).toBeNull();
    expect(printed()).toEqual([]);
  });

  // Nothing is coerced: the text "5" is not an int and 1 is not a bool. The circular object makes
  // `JSON.stringify` itself throw, and the last colour needs more than 32 bits.
  it.each<[string, unknown, ParamType, boolean]>([
    ['a fraction as int', 2.5, ParamType.int, false],
    ['text as int', '5', ParamType.int, false],
    ['number as bool', 1, ParamType.bool, false],
    ['invalid date', new Date(NaN), ParamType.DateTime, false],
    ['a non-list with isList', 5, ParamType.int, true],
    [
      'circular JSON',
      (() => {
        // Built in a function because an object literal cannot refer to itself.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      ParamType.JSON,
      false,
    ],
    ['a non-colour', 0x1ffffffff, ParamType.Color, false],
  ])('prints the serializing error for %s', (_name, value, kind, isList) => {
    expect(serializeParam(value, kind, isList)).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0].startsWith(SER)).toBe(true);
  });
});

describe('deserializeParam reads each kind back', () => {
  // Only the exact text "true" reads as true; anything else is false and never an error. In the
  // `rgba()` case an alpha of 0.5 gives 0.5 × 255 = 127.5, rounded to 128, which is 0x80.
  it.each<[string, string, ParamType, unknown]>([
    ['int', '42', ParamType.int, 42],
    ['signed int with blanks', ' -7 ', ParamType.int, -7],
    ['double', '150.0', ParamType.double, 150],
    ['double in exponent form', '1e-7', ParamType.double, 1e-7],
    ['whole double text', '3', ParamType.double, 3],
    ['text', 'abc', ParamType.String, 'abc'],
    ['empty text', '', ParamType.String, ''],
    ['true', 'true', ParamType.bool, true],
    ['capital True', 'True', ParamType.bool, false],
    ['any other text as bool', 'yes', ParamType.bool, false],
    ['JSON', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
    ['colour keyword', 'red', ParamType.Color, 0xffff0000],
    ['short hex', '#fff', ParamType.Color, 0xffffffff],
    ['hex with alpha', ' #00000080 ', ParamType.Color, 0x80000000],
    ['rgb()', 'rgb(233, 98, 30)', ParamType.Color, 0xffe9621e],
    ['rgba()', 'rgba(0, 0, 0, 0.5)', ParamType.Color, 0x80000000],
    ['hsl()', 'hsl(120, 100%, 50%)', ParamType.Color, 0xff00ff00],
  ])('%s', (_name, text, kind, value) => {
    expect(deserializeParam(text, kind)).toEqual(value);
    expect(printed()).toEqual([]);
  });

  // These readers return null themselves instead of throwing, so nothing is printed.
  // 9223372036854775808 is one above the largest signed 64-bit integer. "u1|" does split into two
  // parts, but the empty second one reads as null and takes the whole range with it.
  it.each<[string, string, ParamType]>([
    ['12a as int', '12a', ParamType.int],
    ['a fraction as int', '150.0', ParamType.int],
    ['an int beyond 64 bits', '9223372036854775808', ParamType.int],
    ['one-part position', '55.1', ParamType.LatLng],
    ['three-part position', '1,2,3', ParamType.LatLng],
    ['empty time', '', ParamType.DateTime],
    ['time with letters', 'uabc', ParamType.DateTime],
    ['range with one part', 'u1', ParamType.DateTimeRange],
    ['range with an empty part', 'u1|', ParamType.DateTimeRange],
  ])('gives nothing without a message for %s', (_name, text, kind) => {
    expect(deserializeParam(text, kind)).toBeNull();
    expect(printed()).toEqual([]);
  });

  // These texts make a reader throw. "12a" is reported as a double though it is silent as an int.
  // `Number` alone would accept "0x10" as 16 and an empty text as 0, so the pattern check has to
  // refuse them first. The time lies beyond the 8.64e15 milliseconds a `Date` can hold.
  it.each<[string, string, ParamType]>([
    ['12a as double', '12a', ParamType.double],
    ['hex as double', '0x10', ParamType.double],
    ['empty double', '', ParamType.double],
    ['non-numeric position', '55.1,abc', ParamType.LatLng],
    ['time out of range', 'u9000000000000000', ParamType.DateTime],
    ['unknown colour', 'bluish', ParamType.Color],
    ['hex colour of 5 digits', '#12345', ParamType.Color],
    ['malformed JSON', '{', ParamType.JSON],
    ['a place that is not an object', '[1]', ParamType.LKPlace],
    ['a place with a bad position', '{"latLng":"x"}', ParamType.LKPlace],
    ['a file that is not an object', '"a"', ParamType.LKUploadedFile],
    ['a record that is an array', '[]', ParamType.DataStruct],
    ['a record with a failing builder', '{"price":150}', ParamType.DataStruct],
    ['a row that is null', 'null', ParamType.SupabaseRow],
  ])('prints the deserializing error for %s', (_name, text, kind) => {
    // The builder is passed for every kind but matters only to records and rows. Of these cases,
    // only the numeric price gets as far as calling it.
    expect(deserializeParam(text, kind, { structBuilder: build })).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0].startsWith(DESER)).toBe(true);
  });

  it('gives nothing for absent text', () => {
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.JSON, { isList: true })).toBeNull();
  });

  it('reads u1500 as the same UTC time, l1500 and 1500 as local times of the same instant', () => {
    const utc = deserializeParam<LKDateTime>(
      serializeParam(utcDateTime(1500), ParamType.DateTime),
      ParamType.DateTime,
    )!;
    expect(utc.getTime()).toBe(1500);
    expect(utc.isUtc).toBe(true);
    // Text without a prefix is taken as local time, so bare milliseconds remain readable.
    for (const text of ['l1500', '1500']) {
      const local = deserializeParam<LKDateTime>(text, ParamType.DateTime)!;
      expect(local.getTime()).toBe(1500);
      expect(local.isUtc).toBe(false);
    }
    expect(deserializeParam<LKDateTime>('u-1', ParamType.DateTime)!.getTime()).toBe(-1);
  });

  it('reads a range only when both ends read', () => {
    const range = deserializeParam<LKDateTimeRange>('u1|l2', ParamType.DateTimeRange)!;
    // Each end carries its own flag, so one range may mix a UTC start with a local end.
    expect([range.start.getTime(), range.start.isUtc, range.end.getTime(), range.end.isUtc]).toEqual([
      1,
      true,
      2,
      false,
    ]);
  });

  it('reads a position as latitude then longitude, blanks ignored', () => {
    // The blank after the comma stays in the second part of the split and is trimmed when the
    // number is read.
    const point = deserializeParam<LatLng>('55.1, 37.2', ParamType.LatLng)!;
    expect(point.equals(new LatLng(55.1, 37.2))).toBe(true);
  });

  it('reads a place, defaulting absent texts and the position', () => {
    const place = deserializeParam<LKPlace>('{"name":"Склад","city":null}', ParamType.LKPlace)!;
    expect(place.equals(new LKPlace({ name: 'Склад' }))).toBe(true);
    // The comma in the address does no harm, since only the `latLng` field is split on commas.
    const full = new LKPlace({ latLng: new LatLng(1.5, 2), address: 'ул. Ленина, 1' });
    expect(
      deserializeParam<LKPlace>(serializeParam(full, ParamType.LKPlace), ParamType.LKPlace)!.equals(full),
    ).toBe(true);
  });

  it('reads a picked file, absent name and bytes becoming empty', () => {
    const file = deserializeParam<LKUploadedFile>('{"height":10,"blurHash":"x"}', ParamType.LKUploadedFile)!;
    expect([
      file.name,
      Array.from(file.bytes!),
      file.height,
      file.width,
      file.blurHash,
      file.originalFilename,
    ]).toEqual(['', [], 10, null, 'x', '']);
  });

  it('rebuilds a record with the builder; JSON null gives the record of an empty map', () => {
    const tool = deserializeParam<FakeStruct>('{"id":"5","price":"150.0"}', ParamType.DataStruct, {
      structBuilder: build,
    })!;
    expect(tool.fields).toEqual({ id: '5', price: '150.0' });
    // For a record, JSON null is replaced by an empty map before the builder runs; a row with the
    // same text is an error.
    expect(
      deserializeParam<FakeStruct>('null', ParamType.DataStruct, { structBuilder: build })!.fields,
    ).toEqual({});
  });

  it('gives nothing for a record or row without a builder', () => {
    expect(deserializeParam('{"id":"5"}', ParamType.DataStruct)).toBeNull();
    expect(deserializeParam('{"id":"5"}', ParamType.SupabaseRow)).toBeNull();
  });

  it('reads a list back element by element', () => {
    // Absent elements are lost for good: three go in and two come back, so positions in a list are
    // not preserved.
    expect(
      deserializeParam(serializeParam([1, null, 2], ParamType.int, true), ParamType.int, { isList: true }),
    ).toEqual([1, 2]);
    const stations = ['{"id":1,"name":"A"}', '{"id":2}'];
    expect(deserializeParam(JSON.stringify(stations), ParamType.JSON, { isList: true })).toEqual([
      { id: 1, name: 'A' },
      { id: 2 },
    ]);
    const tools = deserializeParam<FakeStruct[]>('["{\\"id\\":\\"1\\"}"]', ParamType.DataStruct, {
      isList: true,
      structBuilder: build,
    })!;
    expect(tools.map((t) => t.fields)).toEqual([{ id: '1' }]);
  });

  it('keeps only the text elements of a mixed list and drops those that do not read', () => {
    // 2 and null are skipped because they are not texts. "x" is a text, but the int reader gives
    // null for it without throwing, so the console stays empty.
    expect(deserializeParam('["1", 2, "x", null, "3"]', ParamType.int, { isList: true })).toEqual([1, 3]);
    expect(printed()).toEqual([]);
  });

  it('drops a list element that does not read, reporting it, and keeps the others', () => {
    expect(deserializeParam('["1.5","x","2"]', ParamType.double, { isList: true })).toEqual([1.5, 2]);
    const tools = deserializeParam<FakeStruct[]>(
      JSON.stringify(['{"id":"1"}', '{"price":150}', '{broken', '{"id":"2"}']),
      ParamType.DataStruct,
      { isList: true, structBuilder: build },
    )!;
    expect(tools.map((t) => t.fields)).toEqual([{ id: '1' }, { id: '2' }]);
    // The count spans both calls above: one message for "x" as a double, one for the numeric price
    // and one for the broken JSON.
    expect(printed()).toHaveLength(3);
    expect(printed().every((line: string) => line.startsWith(DESER))).toBe(true);
  });

  // An empty list does not survive a round trip: it is written as "[]" and read back as null, so
  // callers cannot tell it from an absent one.
  it.each([['[]'], ['{"a":"1"}'], ['"1"']])('reads %s with isList as nothing', (text) => {
    expect(deserializeParam(text, ParamType.int, { isList: true })).toBeNull();
  });

  it('prints the deserializing error for a malformed list', () => {
    // When the outer array itself doesn't parse, no element can be rescued, even the readable 1.
    expect(deserializeParam('[1', ParamType.int, { isList: true })).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0].startsWith(DESER)).toBe(true);
  });
});

describe('round trips', () => {
  // The int is the lowest safe integer and the large double the greatest finite number, so both
  // sit at the edge of what a JavaScript number holds. Text is passed through without JSON
  // encoding, so its quotes and backslashes come back untouched.
  it.each<[string, unknown, ParamType]>([
    ['int', -9007199254740991, ParamType.int],
    ['double', 0.30000000000000004, ParamType.double],
    ['large double', 1.7976931348623157e308, ParamType.double],
    ['text with JSON characters', '{"a":"\\n"}', ParamType.String],
    ['colour', 0x12345678, ParamType.Color],
    ['JSON', { nested: { list: [true, 1.5, 'x'] } }, ParamType.JSON],
  ])('%s', (_name, value, kind) => {
    expect(deserializeParam(serializeParam(value, kind), kind)).toEqual(value);
  });

  it('keeps whole doubles whole-looking through a record text', () => {
    const text = serializeParam([150, 99.9], ParamType.double, true);
    expect(text).toBe('["150.0","99.9"]');
    expect(deserializeParam(text, ParamType.double, { isList: true })).toEqual([150, 99.9]);
  });
});

describe('getParam', () => {
  const params = {
    franchizee: 'true',
    tool: '{"id":"7"}',
    allVaultixes: '["{\\"id\\":1}"]',
    bad: '12a',
    __transition_info__: { hasTransition: true },
  };

  it('decodes query texts by kind', () => {
    expect(getParam(params, 'franchizee', ParamType.bool)).toBe(true);
    expect(
      getParam<FakeStruct>(params, 'tool', ParamType.DataStruct, { structBuilder: build })!.fields,
    ).toEqual({ id: '7' });
    expect(getParam(params, 'allVaultixes', ParamType.JSON, { isList: true })).toEqual([{ id: 1 }]);
  });

  it('gives nothing for a missing name or an unreadable text', () => {
    expect(getParam(params, 'orderId', ParamType.String)).toBeNull();
    // Every object inherits `toString`, so a plain lookup would return a function; only the
    // object's own names count as parameters.
    expect(getParam(params, 'toString', ParamType.String)).toBeNull();
    // Read as a double on purpose, because the same text read as an int would give null without
    // the message expected below.
    expect(getParam(params, 'bad', ParamType.double)).toBeNull();
    expect(printed()[0].startsWith(DESER)).toBe(true);
  });

  it('gives non-text values unchanged', () => {
    // `toBe` checks that the very same object comes back: a value that isn't text skips decoding,
    // and the requested kind is ignored.
    expect(getParam(params, '__transition_info__', ParamType.JSON)).toBe(params.__transition_info__);
  });

  it('works with query maps built through withoutNulls', () => {
    // An absent value is written as null, dropped from the query, and then read as a missing name,
    // so it is null at both ends and never becomes the text "null".
    const query = withoutNulls({
      url: serializeParam('a', ParamType.String),
      orderId: serializeParam(null, ParamType.String),
    });
    expect(query).toEqual({ url: 'a' });
    expect(getParam(query, 'orderId', ParamType.String)).toBeNull();
  });
});
