/** A new list without its absent elements, order kept. */
export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
/** A new map without the entries whose value is absent, key order kept. */
export function withoutNulls<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T>;
export function withoutNulls<T>(
  source: readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>,
): T[] | Record<string, T> {
  if (Array.isArray(source)) return source.filter((v): v is T => v !== null && v !== undefined);
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(source as Record<string, T | null | undefined>)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
