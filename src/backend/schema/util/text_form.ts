// Text forms of single field values. They are the route-parameter forms of the parameter codec, so a
// record read from a route, from persisted state or from a nested record's text agree by construction.
import {
  ParamType,
  deserializeParam,
  serializeParam,
  writeDouble,
  type LKDateTime,
} from '../../../loom_kit/nav/serialization';
import type { JsonMap } from './json';
import { errorText } from '../../../loom_kit/utils/error_text';

/** A moment; a `Date` carrying `isUtc` true is a UTC date-time, any other `Date` a local one. */
export type DateTimeValue = LKDateTime;

export function isDateTimeValue(value: unknown): value is DateTimeValue {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function isUtcDateTime(value: DateTimeValue): boolean {
  return value.isUtc === true;
}

export function reportReadError(error: unknown): void {
  console.log('Error deserializing parameter: ' + errorText(error));
}

const orAbsent = <T>(value: T | null): T | undefined => value ?? undefined;

/** A plain decimal fraction, the only non-integer text an integer field accepts (see `intField`). */
const DECIMAL_FRACTION = /^[+-]?\d+\.\d+$/;

/** Integer fields may hold a fraction the backend sent (an average rating); it is written as a real. */
export function writeIntText(value: number): string | undefined {
  return Number.isInteger(value) ? orAbsent(serializeParam(value, ParamType.int)) : writeDouble(value);
}

export function readIntText(text: string): number | undefined {
  const value = deserializeParam<number>(text, ParamType.int);
  if (value !== null) return value;
  return DECIMAL_FRACTION.test(text.trim()) ? Number(text.trim()) : undefined;
}

export function writeDoubleText(value: number): string | undefined {
  return orAbsent(serializeParam(value, ParamType.double));
}

export function readDoubleText(text: string): number | undefined {
  return orAbsent(deserializeParam<number>(text, ParamType.double));
}

export function writeBoolText(value: boolean): string | undefined {
  return orAbsent(serializeParam(value, ParamType.bool));
}

export function readBoolText(text: string): boolean | undefined {
  return orAbsent(deserializeParam<boolean>(text, ParamType.bool));
}

export function writeDateTimeText(value: DateTimeValue): string | undefined {
  return orAbsent(serializeParam(value, ParamType.DateTime));
}

export function readDateTimeText(text: string): DateTimeValue | undefined {
  return orAbsent(deserializeParam<DateTimeValue>(text, ParamType.DateTime));
}

export function writeIntListText(value: number[]): string | undefined {
  return orAbsent(serializeParam(value, ParamType.int, true));
}

/** An empty array reads absent, as an empty list parameter does. */
export function readIntListText(text: string): number[] | undefined {
  return orAbsent(deserializeParam<number[]>(text, ParamType.int, { isList: true }));
}

export function writeTextListText(value: string[]): string | undefined {
  return orAbsent(serializeParam(value, ParamType.String, true));
}

export function readTextListText(text: string): string[] | undefined {
  return orAbsent(deserializeParam<string[]>(text, ParamType.String, { isList: true }));
}

export function writeStructText(value: { serialize(): string }): string | undefined {
  return orAbsent(serializeParam(value, ParamType.DataStruct));
}

export function writeStructListText(value: { serialize(): string }[]): string | undefined {
  return orAbsent(serializeParam(value, ParamType.DataStruct, true));
}

/** A nested record's text: JSON null is an empty record; anything unreadable is reported and absent. */
export function readStructText<T>(text: string, builder: (map: JsonMap) => T): T | undefined {
  return orAbsent(deserializeParam<T>(text, ParamType.DataStruct, { structBuilder: builder }));
}
