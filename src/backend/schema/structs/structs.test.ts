/*
 * Runs one shared set of checks over every record class the index exports, then checks particular
 * records by hand. The shared part pairs each export with the sample stored under the same name;
 * that sample is both the input and the expected output, so it may hold only what the record
 * writes back unchanged. Two forms are exercised: the plain map the backend sends, and a flat map
 * of texts that is stored as JSON. The later groups cover what a full sample cannot show, such as
 * absent, null, empty or wrongly typed values.
 */
import * as records from '.';
import { isJsonMap, type JsonMap, type StructRecord } from '../util';
import { createPeriod } from '../../../loom_kit/custom_functions/time';
import { RECORD_SAMPLES } from './record_samples';

/**
 * The static side of a record class, as far as the shared checks use it. `fields` maps a getter
 * name to its backend key, which is how a check gets from `fileSize` to `file_size` in the sample.
 */
interface RecordClass {
  new (): StructRecord;
  readonly structName: string;
  readonly fields: Record<string, { readonly key: string }>;
  readonly maybeFromMap: (data: unknown) => StructRecord | undefined;
  readonly fromSerializableMap: (data: JsonMap) => StructRecord;
}

/**
 * The cast is unchecked, so every runtime export of the index has to be a record class; a helper
 * function exported there would end up in the table and fail. Type-only exports leave nothing at
 * runtime and do not matter.
 */
const classes = Object.entries(records) as [string, RecordClass][];
const table = classes.map(([name, cls]) => ({ name, cls, sample: RECORD_SAMPLES[name] }));

/** Defaults by the kind of value the backend sends; the user record's two texts have their own. */
const OWN_DEFAULTS: Record<string, Record<string, string | null>> = {
  UserInfoStruct: { email_confirmed: 'no', tech_open: 'no' },
  // A count the answer left out is no count of 0.
  AggregateStruct: { count: null },
};

/**
 * Picks the expected default from the type of the sample's value, not from the field's declared
 * kind, so the sample must have a value of the right type for each field. The record's own
 * defaults come first: a numeric `count` in AggregateStruct would otherwise be expected as 0
 * instead of null.
 */
function expectDefault(recordName: string, key: string, sampleValue: unknown, value: unknown): void {
  const own = OWN_DEFAULTS[recordName]?.[key];
  // Compared with undefined, not tested for truth, because null is itself a valid own default.
  if (own !== undefined) expect(value).toBe(own);
  else if (sampleValue instanceof Date) expect(value).toBeUndefined();
  else if (typeof sampleValue === 'string') expect(value).toBe('');
  else if (typeof sampleValue === 'number') expect(value).toBe(0);
  else if (typeof sampleValue === 'boolean') expect(value).toBe(false);
  else if (Array.isArray(sampleValue)) expect(value).toEqual([]);
  else {
    expect(isJsonMap(sampleValue)).toBe(true);
    // An absent nested record still reads as a record, only an empty one, so chained getters work
    // without null checks.
    expect((value as StructRecord).toMap()).toEqual({});
  }
}

test('the schema holds 55 records, each named as exported', () => {
  // Adding or removing a record means changing this number as well as the samples.
  expect(classes).toHaveLength(55);
  for (const [name, cls] of classes) {
    expect(name).toMatch(/Struct$/);
    expect(cls.structName).toBe(name);
    expect(RECORD_SAMPLES[name]).toBeDefined();
  }
});

describe.each(table)('$name', ({ name, cls, sample }) => {
  test('reads a backend sample field by field and writes it back unchanged', () => {
    const record = cls.maybeFromMap(sample);
    expect(record).toBeInstanceOf(cls);
    expect(record!.toMap()).toEqual(sample);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(record!.toMap())).toEqual(Object.keys(sample));
  });

  test('has a getter for every field, reading the sample value', () => {
    const record = cls.maybeFromMap(sample)!;
    for (const [field, { key }] of Object.entries(cls.fields)) {
      const value = (record as unknown as Record<string, unknown>)[field];
      const expected = sample[key];
      // Nested values come back as record instances and are turned into maps before comparing. For
      // lists the first element decides, so a sample list must not mix maps with other values.
      if (isJsonMap(expected)) expect((value as StructRecord).toMap()).toEqual(expected);
      else if (Array.isArray(expected) && isJsonMap(expected[0]))
        expect((value as StructRecord[]).map((e) => e.toMap())).toEqual(expected);
      else expect(value).toEqual(expected);
    }
  });

  test('its text form is texts in field order and reads back to an equal record', () => {
    const record = cls.maybeFromMap(sample)!;
    const text = record.serialize();
    const decoded = JSON.parse(text) as JsonMap;
    expect(Object.keys(decoded)).toEqual(Object.keys(sample));
    // Nested records and lists are texts here too, each encoded inside its own value.
    expect(Object.values(decoded).every((v) => typeof v === 'string')).toBe(true);
    const back = cls.fromSerializableMap(decoded);
    expect(back).toBeInstanceOf(cls);
    expect(back.equals(record)).toBe(true);
    // Equal records must share a hash code, or lookups keyed by hash would miss them.
    expect(back.hashCode()).toBe(record.hashCode());
    expect(back.serialize()).toBe(text);
  });

  test('absent fields give their defaults and leave both forms empty', () => {
    const record = new cls();
    for (const [field, { key }] of Object.entries(cls.fields)) {
      expectDefault(name, key, sample[key], (record as unknown as Record<string, unknown>)[field]);
    }
    expect(record.toMap()).toEqual({});
    expect(record.serialize()).toBe('{}');
    expect(record.equals(cls.maybeFromMap({}))).toBe(true);
    // Guards against an `equals` that accepts everything; it needs a sample with at least one
    // value that differs from its default.
    expect(record.equals(cls.maybeFromMap(sample))).toBe(false);
  });

  test('its console form starts with its class name', () => {
    // The `s` flag lets the dot match line breaks inside sample texts.
    expect(String(cls.maybeFromMap(sample))).toMatch(new RegExp(`^${name}\\(\\{.*\\}\\)$`, 's'));
  });
});

describe('nested records through the text form', () => {
  test('a tool keeps its station, pictures, documents and cell', () => {
    const tool = records.ToolStruct.fromMap(RECORD_SAMPLES.ToolStruct);
    const back = records.ToolStruct.fromSerializableMap(JSON.parse(tool.serialize()) as JsonMap);
    expect(back.toolVaultix.address.street).toBe('Тверская');
    expect(back.toolVaultix.equals(tool.toolVaultix)).toBe(true);
    expect(back.toolImg[0].toolImgsFile.url).toBe(tool.toolImg[0].toolImgsFile.url);
    expect(back.toolDoc[0].videoFile.fileSize).toBe('10485760');
    expect(back.toolCell.cellState.id).toBe(2);
    expect(back.vaultixIds).toEqual([3, 5]);
    expect(back.toMap()).toEqual(RECORD_SAMPLES.ToolStruct);
  });

  test('an order keeps its tool, payments, penalties and debts', () => {
    const order = records.UserOrderStruct.fromMap(RECORD_SAMPLES.UserOrderStruct);
    const back = records.UserOrderStruct.fromSerializableMap(JSON.parse(order.serialize()) as JsonMap);
    expect(back.equals(order)).toBe(true);
    expect(back.orderPayment.map((p) => p.id)).toEqual([7001, 14003]);
    expect(back.orderPayment[0].price).toBe(350);
    // The two comments differ, so this also proves that the list keeps its order.
    expect(back.orderPenalty.map((p) => p.comment)).toEqual(['Отличный инструмент', 'Отличный инструмент-2']);
    expect(back.orderDebt.map((d) => d.amount)).toEqual([1500, 1500]);
    expect(back.orderTool.toolVaultix.name).toBe('Vaultix на Тверской');
    expect(back.toMap()).toEqual(RECORD_SAMPLES.UserOrderStruct);
  });

  test('an order without payments has no payment key; with an empty array it has "[]" and keeps it', () => {
    const without = records.UserOrderStruct.fromMap({ id: 'o1' });
    expect(without.toSerializableMap()).toEqual({ id: 'o1' });
    const empty = records.UserOrderStruct.fromMap({ id: 'o1', order_payment: [] });
    expect(empty.toSerializableMap()).toEqual({ id: 'o1', order_payment: '[]' });
    const back = records.UserOrderStruct.fromSerializableMap(empty.toSerializableMap());
    expect(back.toMap()).toEqual({ id: 'o1', order_payment: [] });
    // Equality goes by what the getters read: a missing list and an empty one both read as empty,
    // though their maps differ.
    expect(back.equals(without)).toBe(true);
  });
});

describe('record-specific readings', () => {
  test('the realtime error entry reads as an order event with all fields absent', () => {
    // Neither key belongs to the record, so both are dropped, yet a record is still returned
    // rather than undefined.
    const event = records.OrderEventPbStruct.maybeFromMap({ error: 'Unexpected data type', original: '5' });
    expect(event!.toMap()).toEqual({});
    expect(event!.statusId).toBe(0);
  });

  test('an aggregate with a null average holds a present empty average', () => {
    // The null rating is dropped but the map around it stays, hence `avg: {}`.
    const aggregate = records.AggregateStruct.fromMap({ avg: { rating: null }, count: 2 });
    expect(aggregate.toMap()).toEqual({ avg: {}, count: 2 });
    expect(aggregate.equals(records.AggregateStruct.fromMap({ count: 2 }))).toBe(true);
  });

  test.each([
    ['absent', {}, null],
    ['null', { count: null }, null],
    ['of another kind', { count: 'шесть' }, null],
    ['zero', { count: 0 }, 0],
  ])('an aggregate count that is %s reads as %s and keeps its form', (_label, map, count) => {
    const aggregate = records.AggregateStruct.fromMap(map);
    expect(aggregate.count).toBe(count);
    const back = records.AggregateStruct.fromSerializableMap(JSON.parse(aggregate.serialize()));
    // Null must survive the text form as null; falling back to 0 would turn an unknown count into
    // a real one.
    expect(back.count).toBe(count);
    expect(back.equals(aggregate)).toBe(true);
    expect(back.hashCode()).toBe(aggregate.hashCode());
  });

  test('a picture file size is an integer, a video file size a text', () => {
    const picture = records.ToolImgsFileStruct.fromMap({ file_size: 2048.0 });
    expect(picture.fileSize).toBe(2048);
    expect(picture.toSerializableMap()).toEqual({ file_size: '2048' });
    expect(records.VideoFileStruct.fromMap({ file_size: '2048' }).fileSize).toBe('2048');
    // A text field does not convert a number; it falls back to its default.
    expect(records.VideoFileStruct.fromMap({ file_size: 2048 }).fileSize).toBe('');
  });

  test('a station stored and read back is equal, nested parts included; a cleared one is empty', () => {
    const station = records.VaultixStruct.fromMap(RECORD_SAMPLES.VaultixStruct);
    const stored = station.serialize();
    expect(records.VaultixStruct.fromSerializableMap(JSON.parse(stored) as JsonMap).equals(station)).toBe(
      true,
    );
    const cleared = records.VaultixStruct.fromSerializableMap(
      JSON.parse(new records.VaultixStruct().serialize()),
    );
    expect(cleared.address.street).toBe('');
  });

  test('a new-order answer with an integer amount reads a real', () => {
    const answer = records.NewOrderStruct.maybeFromMap({ success: true, amount: 1500, order_id: 'o' })!;
    // A real field writes a whole number with a decimal part, 1500 as "1500.0", while the integer
    // file size above is written as "2048".
    expect(answer.toSerializableMap()).toEqual({ success: 'true', order_id: 'o', amount: '1500.0' });
  });

  test('a category flag absent stays out of the text form; false is written', () => {
    expect(records.CategoryStruct.fromMap({ name: 'Дрели' }).toSerializableMap()).toEqual({ name: 'Дрели' });
    // False equals the flag's default but was given, so it is written; presence decides, not the
    // value.
    const dayOnly = records.CategoryStruct.fromMap({ is_hourly_tariff_disabled: false });
    expect(dayOnly.toSerializableMap()).toEqual({ is_hourly_tariff_disabled: 'false' });
  });

  test('a period read from the week preset spans seven days of local time', () => {
    const period = records.PeriodStruct.maybeFromMap(createPeriod('Неделя'))!;
    // Seven times 86,400,000 milliseconds is 604,800,000.
    expect(period.endedAt!.getTime() - period.startedAt!.getTime()).toBe(7 * 86_400_000);
    expect(period.toSerializableMap().started_at).toMatch(/^l\d+$/);
  });

  test('a city with a fractional average in its aggregate still reads', () => {
    const city = records.CityStruct.maybeFromMap({
      id: 1,
      name: 'Тверь',
      city_vaultix_aggregate: { aggregate: { avg: { rating: 4.5 }, count: 3 } },
    })!;
    expect(city.name).toBe('Тверь');
    expect(city.cityVaultixAggregate.aggregate.count).toBe(3);
  });
});
