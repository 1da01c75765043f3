import { isJsonMap, type JsonMap } from './json';
import { readStructText, reportReadError } from './text_form';

/** Records of a JSON array, built from its object elements in order; other elements are skipped. */
export function getStructList<T>(value: unknown, builder: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonMap).map(builder);
}

/** Integers of a JSON array in order (5.0 reads 5); elements that are not integers are dropped. */
export function getDataList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((e): e is number => Number.isInteger(e));
}

/**
 * Reads a nested record (isList false) or a list of records (isList true) from a text form.
 * A nested record that cannot be read only empties its own field; a list with an element that is no
 * record fails the whole read, as a list cannot be partly trusted.
 */
export function deserializeStructParam<T>(
  value: unknown,
  isList: false,
  builder: (map: JsonMap) => T,
): T | undefined;
export function deserializeStructParam<T>(
  value: unknown,
  isList: true,
  builder: (map: JsonMap) => T,
): T[] | undefined;
export function deserializeStructParam<T>(
  value: unknown,
  isList: boolean,
  builder: (map: JsonMap) => T,
): T | T[] | undefined {
  if (value === undefined || value === null) return undefined;
  return isList ? readStructList(value, builder) : readNestedStruct(value, builder);
}

function readNestedStruct<T>(value: unknown, builder: (map: JsonMap) => T): T | undefined {
  if (isJsonMap(value)) {
    try {
      return builder(value);
    } catch (e) {
      reportReadError(e);
      return undefined;
    }
  }
  if (typeof value === 'string') return readStructText(value, builder);
  throw new Error('a nested record is neither an object nor a text');
}

function readStructList<T>(value: unknown, builder: (map: JsonMap) => T): T[] | undefined {
  let decoded: unknown = value;
  if (!Array.isArray(value)) {
    if (typeof value !== 'string') return undefined;
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(decoded)) return undefined;
  return decoded.map((element: unknown) => {
    const item = typeof element === 'string' ? (JSON.parse(element) as unknown) : element;
    if (item === null && typeof element === 'string') return builder({});
    if (!isJsonMap(item)) throw new Error('a list element is not a record');
    return builder(item);
  });
}
