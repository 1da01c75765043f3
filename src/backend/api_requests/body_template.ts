/**
 * JSON text bodies written from fixed templates: one key per line, two-space indent, nested objects
 * indented by four. Every value goes through one of the writers below, so a text can never break out of
 * its quotes and a map or list that is not plain JSON is sent empty instead of failing the request.
 */

/** A value already written as JSON text. */
export interface BodyValue {
  readonly json: string;
}

export type BodyEntry = readonly [key: string, value: BodyValue | readonly BodyEntry[]];

const CONTROL_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  '\n': '\\n',
  '\t': '\\t',
  '\r': '\\r',
  '\b': '\\b',
  '\f': '\\f',
};

/**
 * Escapes a text for a place between double quotes in JSON: backslash, quote and every control
 * character (a raw carriage return from pasted text would make the whole body invalid).
 */
export function escapeStringForJson(input: string): string;
export function escapeStringForJson(input: string | null | undefined): string | null;
export function escapeStringForJson(input: string | null | undefined): string | null {
  if (input === null || input === undefined) return null;
  // eslint-disable-next-line no-control-regex
  return input.replace(/[\\"\u0000-\u001f]/g, (c) => {
    return CONTROL_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/** True for what JSON can hold: texts, finite numbers, booleans, null, lists and plain maps of them. */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(value as Record<string, unknown>).every(isPlainJson);
  }
  return false;
}

/**
 * Compact JSON of a map (or of any other plain JSON value it is given); an absent value is an empty map,
 * anything not plain JSON gives "{}".
 */
export function serializeJson(value: unknown): string {
  const json = value ?? {};
  return isPlainJson(json) ? JSON.stringify(json) : '{}';
}

/** Compact JSON of a list; an absent value is an empty list, anything not plain JSON gives "[]". */
export function serializeList(value: unknown): string {
  const list = value ?? [];
  if (!Array.isArray(list) || !isPlainJson(list)) return '[]';
  return JSON.stringify(list);
}

/** Shortest form that reads back as the same number, whole numbers with ".0" (150 → 150.0). */
function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/.test(s) ? `${s}.0` : s;
}

const raw = (json: string): BodyValue => ({ json });
const NULL = raw('null');

export const field = {
  /** Quoted and escaped; an absent text is written as "null" in quotes. */
  text: (v: string | null | undefined): BodyValue => raw(`"${escapeStringForJson(v) ?? 'null'}"`),
  int: (v: number | null | undefined): BodyValue =>
    typeof v === 'number' && Number.isFinite(v) ? raw(String(Math.trunc(v))) : NULL,
  real: (v: number | null | undefined): BodyValue =>
    typeof v === 'number' && Number.isFinite(v) ? raw(realText(v)) : NULL,
  bool: (v: boolean | null | undefined): BodyValue => (typeof v === 'boolean' ? raw(String(v)) : NULL),
  /**
   * The value's own form, unquoted. Only numbers, booleans and absence are written bare; any other
   * value is written as JSON so it cannot change the shape of the body.
   */
  untyped: (v: unknown): BodyValue => {
    if (v === null || v === undefined) return NULL;
    if (typeof v === 'number') return Number.isFinite(v) ? raw(String(v)) : NULL;
    if (typeof v === 'boolean') return raw(String(v));
    return isPlainJson(v) ? raw(JSON.stringify(v)) : NULL;
  },
  list: (v: unknown): BodyValue => raw(serializeList(v)),
  map: (v: unknown): BodyValue => raw(serializeJson(v)),
};

function writeEntries(entries: readonly BodyEntry[], indent: string): string {
  return entries
    .map(([key, value]) => {
      const name = `${indent}"${escapeStringForJson(key)}": `;
      if ('json' in value) return name + value.json;
      return `${name}{\n${writeEntries(value, indent + '  ')}\n${indent}}`;
    })
    .join(',\n');
}

/** The body text of a template, keys in the given order. */
export function jsonTemplate(entries: readonly BodyEntry[]): string {
  return `{\n${writeEntries(entries, '  ')}\n}`;
}
