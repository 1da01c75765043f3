import { isJsonMap } from '../../backend/schema/util';

/**
 * The ids of a list the server sent: null unless the value is a list whose every entry is a record
 * with a whole-number id. A list that only parts of could be read says nothing about what is missing
 * from it, so the pages that look for a new or a settled entry take only a list read in full.
 */
export function listedIds(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const entry of value) {
    const id = isJsonMap(entry) ? entry.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}
