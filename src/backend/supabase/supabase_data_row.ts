import { combineHashes, hashText } from '../schema/util/hash';
import { LatLng } from '../../loom_kit/values';
import { parseIsoDateTime, PostgresTime } from './postgres_time';

/** A row as the hosted database returns it: column name to JSON value. */
export type RowData = Record<string, unknown>;

/** The kinds a column can be read as. */
export interface ColumnKinds {
  int: number;
  double: number;
  DateTime: Date;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  String: string;
  bool: boolean;
  /** The JSON value unchanged. */
  value: unknown;
}
export type ColumnKind = keyof ColumnKinds;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Rounds half away from zero, as the database's numeric columns are meant: 2.5 → 3, -2.5 → -3. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

function readLatLng(value: unknown): LatLng | null {
  let map: unknown = value;
  if (typeof value === 'string') {
    try {
      map = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isMap(map)) return null;
  const lat = map.lat ?? map.latitude;
  const lng = map.lng ?? map.longitude;
  return typeof lat === 'number' && typeof lng === 'number' ? new LatLng(lat, lng) : null;
}

/** A present column value in the wanted kind; null when it cannot be read so. */
function convert(value: unknown, kind: ColumnKind): unknown {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : null;
    case 'double':
      return typeof value === 'number' ? value : null;
    case 'DateTime':
      return typeof value === 'string' ? parseIsoDateTime(value) : null;
    case 'PostgresTime':
      return typeof value === 'string' ? PostgresTime.tryParse(value) : null;
    case 'LatLng':
      return readLatLng(value);
    case 'String':
      return typeof value === 'string' ? value : null;
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'value':
      return value;
  }
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => jsonEqual(x, b[i]));
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && jsonEqual(a[k], b[k]));
  }
  return false;
}

/** The type names the row's text form shows for each JSON value. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  return '_Map<String, dynamic>';
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/** A row of one of the hosted database's tables, over the column map the service returned. */
export abstract class SupabaseDataRow {
  constructor(readonly data: RowData) {}

  abstract get tableName(): string;

  /** A column in the wanted kind; null when the column is missing, null or not of that kind. */
  getField<K extends ColumnKind>(column: string, kind: K): ColumnKinds[K] | null {
    const value = this.data[column];
    if (value === undefined || value === null) return null;
    return convert(value, kind) as ColumnKinds[K] | null;
  }

  /** Rows are equal when their column maps are; the table is not compared. */
  equals(other: unknown): boolean {
    return other instanceof SupabaseDataRow && jsonEqual(this.data, other.data);
  }

  hashCode(): number {
    // The pairs are summed so that the column order does not matter.
    let pairs = 0;
    for (const [k, v] of Object.entries(this.data))
      pairs = (pairs + combineHashes([hashText(k), hashText(JSON.stringify(v) ?? 'null')])) | 0;
    return combineHashes([hashText(this.tableName), pairs]);
  }

  toString(): string {
    const entries = Object.entries(this.data);
    const lines = entries.map(([k, v]) => `  (${typeName(v)}) "${k}": ${valueText(v)},\n`).join('');
    return `Table: ${this.tableName}\nRow Data: {${entries.length ? '\n' : ''}${lines}}`;
  }
}
