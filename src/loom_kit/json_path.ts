import { JSONPath } from 'jsonpath-plus';

interface Match {
  value: unknown;
  parent: unknown;
  parentProperty: unknown;
}

/**
 * Whether a match is a JSON member or element. The reader would also index into texts ("$[0]" of "ok"
 * gives "o") and read the "length" of texts and lists, which a JSON document does not hold.
 */
const isJsonMatch = ({ parent, parentProperty }: Match): boolean =>
  typeof parent !== 'string' && !(Array.isArray(parent) && !/^\d+$/.test(String(parentProperty)));

/** The general reader's matches: every expression it knows; script expressions are never run. */
function readerMatches(json: unknown, path: string): unknown[] {
  try {
    const found: unknown = JSONPath({
      path,
      json: json as object,
      eval: false,
      wrap: true,
      resultType: 'all',
    });
    return Array.isArray(found) ? (found as Match[]).filter(isJsonMatch).map((m) => m.value) : [];
  } catch {
    return [];
  }
}

/** One step of a plain path: a member by name, every element of a list, or one element. */
type Step = { member: string } | { every: true } | { index: number };

const PLAIN_STEP = /^(?:\.([A-Za-z_][A-Za-z0-9_]*)|\[(?::|\*)\]|\[(0|[1-9]\d{0,8})\])/;

/** The steps of a plain path ("$.items[:].version", "$[0].data"), or null for any other expression. */
function plainSteps(path: string): Step[] | null {
  if (!path.startsWith('$')) return null;
  const steps: Step[] = [];
  for (let rest = path.slice(1); rest !== '';) {
    const step = PLAIN_STEP.exec(rest);
    if (!step) return null;
    if (step[1] !== undefined) steps.push({ member: step[1] });
    else if (step[2] !== undefined) steps.push({ index: Number(step[2]) });
    else steps.push({ every: true });
    rest = rest.slice(step[0].length);
  }
  return steps;
}

/** The steps of each path read so far; the app reads a few dozen paths, written in its code. */
const plainPaths = new Map<string, Step[] | null>();
const PLAIN_PATHS_KEPT = 500;

/**
 * The matches of a plain path walked directly, as the general reader gives them; undefined where the
 * walk meets a value the general reader treats in its own way (a member of a list or of a text, the
 * elements of an object), which it then reads. Lists of answers are read field by field, and the
 * general reader builds a path text for every match it makes.
 */
function plainMatches(json: unknown, steps: readonly Step[]): unknown[] | undefined {
  let level: unknown[] = [json];
  for (const step of steps) {
    const next: unknown[] = [];
    for (const value of level) {
      if ('member' in step) {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
        if (Object.hasOwn(value, step.member)) next.push((value as Record<string, unknown>)[step.member]);
      } else {
        if (!Array.isArray(value)) return undefined;
        if ('every' in step) next.push(...(value as unknown[]));
        else if (step.index < value.length) next.push(value[step.index]);
      }
    }
    level = next;
  }
  return level;
}

/** All matches of a JSON-path expression in document order; script expressions are never run. */
function matches(json: unknown, path: string): unknown[] {
  if (json === null || json === undefined) return [];
  let steps = plainPaths.get(path);
  if (steps === undefined) {
    steps = plainSteps(path);
    if (plainPaths.size < PLAIN_PATHS_KEPT) plainPaths.set(path, steps);
  }
  return (steps && plainMatches(json, steps)) ?? readerMatches(json, path);
}

/**
 * Reads `path` ("$.success", "$[:].data.tool") from a decoded JSON value. No match gives null; one match
 * gives its value (with `isForList`, a non-list value is wrapped in a one-element list); several matches
 * give the list of their values either way. Never throws.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  const found = matches(json, path);
  if (found.length === 0) return null;
  if (found.length > 1) return found;
  const [only] = found;
  if (isForList && !Array.isArray(only)) return [only];
  return only;
}

export type NumberKind = 'int' | 'double';

/**
 * The lenient number cast of the records: any number to a double, a whole number to an integer; any
 * other value must already be of the wanted kind. Throws on a value of another kind.
 */
export function castToType(value: unknown, kind: NumberKind): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) {
    if (kind === 'double' || Number.isInteger(value)) return value;
  }
  throw new TypeError(`castToType: ${JSON.stringify(value)} is not a ${kind}`);
}

/** One match expected: several matches read as no value. */
function single(json: unknown, path: string): unknown {
  const found = matches(json, path);
  return found.length === 1 ? found[0] : null;
}

// Typed readers used by the endpoint getters: a value of another kind, or several matches where one
// value is expected, gives null so a screen action handles it like a missing field instead of failing.

export function jsonText(json: unknown, path: string): string | null {
  const value = single(json, path);
  return typeof value === 'string' ? value : null;
}

export function jsonInt(json: unknown, path: string): number | null {
  const value = single(json, path);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function jsonBool(json: unknown, path: string): boolean | null {
  const value = single(json, path);
  return typeof value === 'boolean' ? value : null;
}

/** The list form: one non-list match becomes a one-element list, several matches their list. */
export function jsonList(json: unknown, path: string): unknown[] | null {
  const value = getJsonField(json, path, true);
  return Array.isArray(value) ? (value as unknown[]) : null;
}

/** The value as found, unconverted (several matches give their list). */
export function jsonValue(json: unknown, path: string): unknown {
  return getJsonField(json, path);
}
