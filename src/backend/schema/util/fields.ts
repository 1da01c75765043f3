import { combineHashes, hashText } from './hash';
import {
  BaseStruct,
  structFromMap,
  structFromSerializableMap,
  structMaybeFromMap,
  type StructCtor,
} from './struct';
import { getDataList, getStructList, deserializeStructParam } from './schema_util';
import {
  type DateTimeValue,
  isDateTimeValue,
  isUtcDateTime,
  readBoolText,
  readDateTimeText,
  readDoubleText,
  readIntListText,
  readIntText,
  readTextListText,
  writeBoolText,
  writeDateTimeText,
  writeDoubleText,
  writeIntListText,
  writeIntText,
  writeStructListText,
  writeStructText,
  writeTextListText,
} from './text_form';

/**
 * One field of a record: its key and how each operation treats its value. `V` is what is stored, `G` what
 * the getter gives (they differ only for date-times, which stay absent instead of having a default).
 * Methods (not function properties) so that every field fits `AnyField`.
 */
export interface Field<V, G = V> {
  readonly key: string;
  fallback(): G;
  /** Reads a non-null JSON value; absent when the value is not of the field's kind. */
  fromJson(value: unknown): V | undefined;
  toJson(value: V): unknown;
  toText(value: V): string | undefined;
  /** Reads a non-null text-form value; throws where the whole record read must fail. */
  fromText(value: unknown): V | undefined;
  equal(a: G, b: G): boolean;
  hash(value: G): number;
}

export type AnyField = Field<unknown, unknown>;
export type FieldSet = Record<string, AnyField>;

type Getter<F> = F extends Field<unknown, infer G> ? G : never;
type Stored<F> = F extends Field<infer V, unknown> ? V : never;

export type StructValues<F extends FieldSet> = { -readonly [K in keyof F]: Getter<F[K]> };
export type StructInit<F extends FieldSet> = { [K in keyof F]?: Stored<F[K]> | null };

/** The shared default of every absent list: empty and unmodifiable, so it is never mistaken for stored. */
const EMPTY_LIST: readonly never[] = Object.freeze([]);
function emptyList<T>(): T[] {
  return EMPTY_LIST as unknown as T[];
}

function requireText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text in the text form`);
  return value;
}

const same = (a: unknown, b: unknown): boolean => a === b;
const hashNumber = (n: number): number => hashText(String(n));

function listsEqual<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i]));
}

export function textField(key: string, defaultValue = ''): Field<string> {
  return {
    key,
    fallback: () => defaultValue,
    fromJson: (v) => (typeof v === 'string' ? v : undefined),
    toJson: (v) => v,
    toText: (v) => v,
    fromText: (v) => requireText(key, v),
    equal: same,
    hash: hashText,
  };
}

/**
 * A 64-bit integer in the backend's JSON. 5.0 reads 5; a fraction (an average rating 4.5) is kept as
 * the number it is rather than losing the field or the record.
 */
export function intField(key: string): Field<number> {
  return {
    key,
    fallback: () => 0,
    fromJson: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
    toJson: (v) => v,
    toText: writeIntText,
    fromText: (v) => readIntText(requireText(key, v)),
    equal: same,
    hash: hashNumber,
  };
}

/** An integer whose absence is a fact of its own (a count the server did not give): absent reads null, not 0. */
export function maybeIntField(key: string): Field<number, number | null> {
  return {
    ...intField(key),
    fallback: () => null,
    equal: same,
    hash: (v) => (v === null ? 0 : hashNumber(v)),
  };
}

export function doubleField(key: string): Field<number> {
  return {
    key,
    fallback: () => 0,
    fromJson: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
    toJson: (v) => v,
    toText: writeDoubleText,
    fromText: (v) => readDoubleText(requireText(key, v)),
    equal: same,
    hash: hashNumber,
  };
}

export function boolField(key: string): Field<boolean> {
  return {
    key,
    fallback: () => false,
    fromJson: (v) => (typeof v === 'boolean' ? v : undefined),
    toJson: (v) => v,
    toText: writeBoolText,
    fromText: (v) => readBoolText(requireText(key, v)),
    equal: same,
    hash: (v) => (v ? 1231 : 1237),
  };
}

/** A moment with its UTC-or-local flag; JSON texts are not parsed into one, and it has no default. */
export function dateTimeField(key: string): Field<DateTimeValue, DateTimeValue | undefined> {
  return {
    key,
    fallback: () => undefined,
    fromJson: (v) => (isDateTimeValue(v) ? v : undefined),
    toJson: (v) => v,
    toText: writeDateTimeText,
    fromText: (v) => readDateTimeText(requireText(key, v)),
    equal: (a, b) =>
      a === undefined || b === undefined
        ? a === b
        : a.getTime() === b.getTime() && isUtcDateTime(a) === isUtcDateTime(b),
    hash: (v) => (v === undefined ? 0 : combineHashes([hashNumber(v.getTime()), isUtcDateTime(v) ? 1 : 2])),
  };
}

/** A nested record; its getter gives a new empty record each time the field is absent. */
export function structField<T extends BaseStruct>(key: string, ctor: StructCtor<T>): Field<T> {
  return {
    key,
    fallback: () => new ctor(),
    fromJson: (v) => (v instanceof ctor ? v : structMaybeFromMap(ctor, v)),
    toJson: (v) => v.toMap(),
    toText: writeStructText,
    fromText: (v) => deserializeStructParam(v, false, (m) => structFromSerializableMap(ctor, m)),
    equal: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
  };
}

export function structListField<T extends BaseStruct>(key: string, ctor: StructCtor<T>): Field<T[]> {
  return {
    key,
    fallback: emptyList,
    fromJson: (v) => getStructList(v, (m) => structFromMap(ctor, m)),
    toJson: (v) => v.map((e) => e.toMap()),
    toText: writeStructListText,
    fromText: (v) => deserializeStructParam(v, true, (m) => structFromSerializableMap(ctor, m)),
    equal: (a, b) => listsEqual(a, b, (x, y) => x.equals(y)),
    hash: (v) => combineHashes(v.map((e) => e.hashCode())),
  };
}

export function intListField(key: string): Field<number[]> {
  return {
    key,
    fallback: emptyList,
    fromJson: (v) => getDataList(v),
    toJson: (v) => v,
    toText: writeIntListText,
    fromText: (v) => readIntListText(requireText(key, v)),
    equal: (a, b) => listsEqual(a, b, same),
    hash: (v) => combineHashes(v.map(hashNumber)),
  };
}

export function textListField(key: string): Field<string[]> {
  return {
    key,
    fallback: emptyList,
    fromJson: (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined),
    toJson: (v) => v,
    toText: writeTextListText,
    fromText: (v) => readTextListText(requireText(key, v)),
    equal: (a, b) => listsEqual(a, b, same),
    hash: (v) => combineHashes(v.map(hashText)),
  };
}
