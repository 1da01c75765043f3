/** A decoded JSON object: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object as JSON decoding makes it (not an array, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
