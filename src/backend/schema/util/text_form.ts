// Text forms of single field values: the same texts route parameters use, so a record read from a
// route, from persisted state or from a nested record's text all agree.
import { isJsonMap, type JsonMap } from './json';

/** A moment; a `Date` carrying `isUtc` true is a UTC date-time, any other `Date` a local one. */
export type DateTimeValue = Date;

export function isDateTimeValue(value: unknown): value is DateTimeValue {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function isUtcDateTime(value: Date): boolean {
  return (value as { isUtc?: boolean }).isUtc === true;
}

function makeDateTime(ms: number, isUtc: boolean): DateTimeValue {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`time out of range: ${ms}`);
  return isUtc ? Object.assign(date, { isUtc: true }) : date;
}

export function reportReadError(error: unknown): void {
  console.log('Error deserializing parameter: ' + String(error));
}

const INTEGER = /^[+-]?\d+$/;
/** A plain decimal fraction, the only non-integer text an integer field accepts (see `intField`). */
const DECIMAL_FRACTION = /^[+-]?\d+\.\d+$/;

export function writeIntText(value: number): string {
  return String(value);
}

export function readIntText(text: string): number | undefined {
  const t = text.trim();
  return INTEGER.test(t) || DECIMAL_FRACTION.test(t) ? Number(t) : undefined;
}

export function writeDoubleText(value: number): string {
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

export function readDoubleText(text: string): number | undefined {
  const t = text.trim();
  const value = t === '' ? Number.NaN : Number(t);
  if (Number.isNaN(value) && t !== 'NaN') {
    reportReadError(new Error(`Invalid double: ${text}`));
    return undefined;
  }
  return value;
}

export function writeBoolText(value: boolean): string {
  return value ? 'true' : 'false';
}

export function readBoolText(text: string): boolean {
  return text === 'true';
}

export function writeDateTimeText(value: DateTimeValue): string {
  return (isUtcDateTime(value) ? 'u' : 'l') + Math.floor(value.getTime());
}

export function readDateTimeText(text: string): DateTimeValue | undefined {
  if (text === '') return undefined;
  const isUtc = text.startsWith('u');
  const count = isUtc || text.startsWith('l') ? text.slice(1) : text;
  if (!INTEGER.test(count)) return undefined;
  try {
    return makeDateTime(Number(count), isUtc);
  } catch (e) {
    reportReadError(e);
    return undefined;
  }
}

function decodeNonEmptyArray(text: string): unknown[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(decoded) && decoded.length > 0 ? decoded : undefined;
}

const texts = (items: unknown[]): string[] => items.filter((e): e is string => typeof e === 'string');

export function writeIntListText(value: number[]): string {
  return JSON.stringify(value.map(writeIntText));
}

/** An empty array reads absent, as an empty list parameter does. */
export function readIntListText(text: string): number[] | undefined {
  const items = decodeNonEmptyArray(text);
  if (!items) return undefined;
  return texts(items)
    .map((t) => (INTEGER.test(t.trim()) ? Number(t.trim()) : undefined))
    .filter((n): n is number => n !== undefined);
}

export function writeTextListText(value: string[]): string {
  return JSON.stringify(value);
}

export function readTextListText(text: string): string[] | undefined {
  const items = decodeNonEmptyArray(text);
  return items && texts(items);
}

/** A nested record's text: JSON null is an empty record; anything unreadable is reported and absent. */
export function readStructText<T>(text: string, builder: (map: JsonMap) => T): T | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return builder({});
    if (!isJsonMap(decoded)) throw new Error('a nested record text is not a JSON object');
    return builder(decoded);
  } catch (e) {
    reportReadError(e);
    return undefined;
  }
}
