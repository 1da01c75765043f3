import { LatLng, LKPlace, LKUploadedFile } from '../values';
import { colorFromCss, colorToCss } from './css_color';
import { errorText } from '../utils/error_text';

/**
 * The text forms below are the route-parameter format, the text form of every record field and the
 * storage format of the persisted entries at once: changing one changes stored data.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  LKPlace = 'LKPlace',
  LKUploadedFile = 'LKUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
  SupabaseRow = 'SupabaseRow',
}

/** A point in time that remembers whether it is a UTC or a local time; a plain `Date` counts as local. */
export type LKDateTime = Date & { readonly isUtc?: boolean };

export interface LKDateTimeRange {
  readonly start: LKDateTime;
  readonly end: LKDateTime;
}

export function utcDateTime(ms: number): LKDateTime {
  return Object.assign(new Date(ms), { isUtc: true as const });
}

export function localDateTime(ms: number): LKDateTime {
  return Object.assign(new Date(ms), { isUtc: false as const });
}

/** What the codec needs of a record (the `BaseStruct` family). */
export interface SerializableStruct {
  toSerializableMap(): Record<string, string>;
  serialize(): string;
}

/** What the codec needs of a hosted-database row: its column map. */
export interface SerializableRow {
  readonly data: Record<string, unknown>;
}

/** Rebuilds a record (or a row) from its decoded text-keyed map, e.g. `(m) => ToolStruct.fromSerializableMap(m)`. */
export type StructBuilder<T> = (map: Record<string, unknown>) => T;

export interface DeserializeOptions {
  isList?: boolean;
  /** Builds one record (the element, for lists); required for records and rows. */
  structBuilder?: StructBuilder<unknown>;
}

const MAX_INT64 = 9223372036854775807n;
const MIN_INT64 = -9223372036854775808n;

function isStruct(value: unknown): value is SerializableStruct {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof SerializableStruct, unknown>>;
  return typeof v.serialize === 'function' && typeof v.toSerializableMap === 'function';
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(value: unknown, kind: ParamType): TypeError {
  return new TypeError(`${typeof value} value ${String(value)} is not of kind ${kind}`);
}

function writeInt(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(value, ParamType.int);
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * Shortest text that reads back to the same number, always with a point or an exponent, so a whole
 * price is written "150.0" and stays distinguishable from an integer field.
 */
export function writeDouble(value: unknown): string {
  if (typeof value !== 'number') throw wrongType(value, ParamType.double);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eNI]/.test(text) ? text : text + '.0';
}

function writeDateTime(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw wrongType(value, ParamType.DateTime);
  const isUtc = (value as LKDateTime).isUtc === true;
  return (isUtc ? 'u' : 'l') + String(Math.floor(value.getTime()));
}

function writeLatLng(value: unknown): string {
  if (!(value instanceof LatLng)) throw wrongType(value, ParamType.LatLng);
  return `${writeDouble(value.latitude)},${writeDouble(value.longitude)}`;
}

function writeScalar(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case ParamType.int:
      return writeInt(value);
    case ParamType.double:
      return writeDouble(value);
    case ParamType.String:
      if (typeof value !== 'string') throw wrongType(value, kind);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw wrongType(value, kind);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return writeDateTime(value);
    case ParamType.DateTimeRange: {
      const range = value as Partial<LKDateTimeRange> | null;
      if (!isTextMap(range)) throw wrongType(value, kind);
      return `${writeDateTime(range.start)}|${writeDateTime(range.end)}`;
    }
    case ParamType.LatLng:
      return writeLatLng(value);
    case ParamType.Color:
      if (typeof value !== 'number') throw wrongType(value, kind);
      return colorToCss(value);
    case ParamType.LKPlace: {
      if (!(value instanceof LKPlace)) throw wrongType(value, kind);
      return JSON.stringify({
        latLng: writeLatLng(value.latLng),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    }
    case ParamType.LKUploadedFile:
      if (!(value instanceof LKUploadedFile)) throw wrongType(value, kind);
      return value.serialize();
    case ParamType.JSON: {
      const text: string | undefined = JSON.stringify(value);
      if (text === undefined) throw wrongType(value, kind);
      return text;
    }
    case ParamType.DataStruct:
      return isStruct(value) ? value.serialize() : null;
    case ParamType.SupabaseRow: {
      const row = value as Partial<SerializableRow> | null;
      if (!isTextMap(row) || !isTextMap(row.data)) throw wrongType(value, kind);
      return JSON.stringify(row.data);
    }
  }
}

/**
 * Writes a typed value as route-parameter text; null for an absent value or one that cannot be written
 * (printed as "Error serializing parameter: …"). With `isList` the value is a list, written as a JSON
 * array of the element texts, elements that give no text dropped.
 */
export function serializeParam(param: unknown, paramType: ParamType, isList = false): string | null {
  if (param === null || param === undefined) return null;
  try {
    if (isList) {
      if (!Array.isArray(param)) throw new TypeError(`${typeof param} value is not a list`);
      // Each element is written on its own, so one that cannot be written is reported and dropped
      // while the others are kept.
      const texts = param
        .map((element: unknown) => serializeParam(element, paramType))
        .filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return writeScalar(param, paramType);
  } catch (error) {
    console.log('Error serializing parameter: ' + String(error));
    return null;
  }
}

function readInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const big = BigInt(trimmed);
  if (big > MAX_INT64 || big < MIN_INT64) return null;
  return Number(big);
}

function readDouble(text: string): number {
  const trimmed = text.trim();
  if (/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?Infinity$/.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  throw new Error(`FormatException: Invalid double ${text}`);
}

function readDateTime(text: string): LKDateTime | null {
  if (text === '') return null;
  const isUtc = text.startsWith('u');
  const digits = isUtc || text.startsWith('l') ? text.slice(1) : text;
  if (!/^[+-]?\d+$/.test(digits.trim())) return null;
  const ms = Number(digits.trim());
  const time = isUtc ? utcDateTime(ms) : localDateTime(ms);
  if (Number.isNaN(time.getTime())) throw new RangeError(`Time out of range: ${digits}`);
  return time;
}

function readLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(readDouble(parts[0]), readDouble(parts[1]));
}

function decodeTextMap(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isTextMap(decoded)) throw new TypeError(`expected a JSON object, got ${text}`);
  return decoded;
}

const textOrEmpty = (v: unknown) => (typeof v === 'string' ? v : '');

function readPlace(text: string): LKPlace {
  const map = decodeTextMap(text);
  let latLng = LatLng.missing;
  if (typeof map.latLng === 'string') {
    const point = readLatLng(map.latLng);
    if (point === null) throw new Error(`Invalid position ${map.latLng}`);
    latLng = point;
  }
  return new LKPlace({
    latLng,
    name: textOrEmpty(map.name),
    address: textOrEmpty(map.address),
    city: textOrEmpty(map.city),
    state: textOrEmpty(map.state),
    country: textOrEmpty(map.country),
    zipCode: textOrEmpty(map.zipCode),
  });
}

const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function readUploadedFile(text: string): LKUploadedFile {
  const map = decodeTextMap(text);
  const bytes = Array.isArray(map.bytes) ? map.bytes : [];
  if (!bytes.every((b) => typeof b === 'number')) throw new TypeError('"bytes" must hold byte values');
  return new LKUploadedFile({
    name: textOrEmpty(map.name),
    bytes: Uint8Array.from(bytes as number[]),
    height: numberOrNull(map.height),
    width: numberOrNull(map.width),
    blurHash: typeof map.blurHash === 'string' ? map.blurHash : null,
    originalFilename: textOrEmpty(map.originalFilename),
  });
}

function readScalar(text: string, kind: ParamType, structBuilder?: StructBuilder<unknown>): unknown {
  switch (kind) {
    case ParamType.int:
      return readInt(text);
    case ParamType.double:
      return readDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime:
      return readDateTime(text);
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      const start = readDateTime(parts[0]);
      const end = readDateTime(parts[1]);
      return start && end ? { start, end } : null;
    }
    case ParamType.LatLng:
      return readLatLng(text);
    case ParamType.Color:
      return colorFromCss(text);
    case ParamType.LKPlace:
      return readPlace(text);
    case ParamType.LKUploadedFile:
      return readUploadedFile(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.DataStruct: {
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null && !isTextMap(decoded)) throw new TypeError(`expected a JSON object, got ${text}`);
      return structBuilder ? structBuilder(decoded ?? {}) : null;
    }
    case ParamType.SupabaseRow: {
      const map = decodeTextMap(text);
      return structBuilder ? structBuilder(map) : null;
    }
  }
}

/**
 * Reads route-parameter text back into its kind; null for absent text or text that does not read
 * (malformed texts print "Error deserializing parameter: …"). With `isList` the text is a JSON array of
 * element texts; an empty array reads as absent, non-text elements are skipped.
 */
export function deserializeParam<T = unknown>(
  param: string | null | undefined,
  paramType: ParamType,
  options: DeserializeOptions = {},
): T | null {
  if (param === null || param === undefined) return null;
  const { isList = false, structBuilder } = options;
  try {
    if (isList) {
      const decoded: unknown = JSON.parse(param);
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      // Each element is read on its own: one that does not read is reported and dropped, the rest kept.
      const values = decoded
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeParam(e, paramType, { structBuilder }))
        .filter((v) => v !== null);
      return values as T;
    }
    const value = readScalar(param, paramType, structBuilder);
    return value === undefined ? null : (value as T);
  } catch (error) {
    console.log('Error deserializing parameter: ' + errorText(error));
    return null;
  }
}

/**
 * Reads one parameter from a page's parameters (query texts and navigation extras): texts are decoded
 * in `paramType`, values that travelled as extras come back unchanged, a missing name gives null.
 */
export function getParam<T = unknown>(
  allParams: Readonly<Record<string, unknown>>,
  paramName: string,
  paramType: ParamType,
  options: DeserializeOptions = {},
): T | null {
  if (!Object.hasOwn(allParams, paramName)) return null;
  const value = allParams[paramName];
  if (typeof value === 'string') return deserializeParam<T>(value, paramType, options);
  return (value ?? null) as T | null;
}
