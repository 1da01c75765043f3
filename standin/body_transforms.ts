/**
 * Ways to spoil a good answer while keeping its shape, so a walk can show how the app reads records
 * whose fields are there but unusable:
 * - "nulls": every value that is not a list or an object becomes null;
 * - "swapKinds": numbers come as booleans and booleans as numbers;
 * - "longStrings": every text is 10,000 characters long, its own text repeated;
 * - "emptyLists": every list, the outermost too, is empty.
 */
export const BODY_TRANSFORMS = ['nulls', 'swapKinds', 'longStrings', 'emptyLists'] as const;
export type BodyTransform = (typeof BODY_TRANSFORMS)[number];

export const LONG_TEXT_LENGTH = 10_000;

export const isBodyTransform = (value: unknown): value is BodyTransform =>
  (BODY_TRANSFORMS as readonly unknown[]).includes(value);

function longText(text: string): string {
  const unit = text === '' ? 'x' : text;
  return unit.repeat(Math.ceil(LONG_TEXT_LENGTH / unit.length)).slice(0, LONG_TEXT_LENGTH);
}

function leaf(value: unknown, transform: BodyTransform): unknown {
  switch (transform) {
    case 'nulls':
      return null;
    case 'swapKinds':
      if (typeof value === 'number') return value !== 0;
      if (typeof value === 'boolean') return value ? 1 : 0;
      return value;
    case 'longStrings':
      return typeof value === 'string' ? longText(value) : value;
    case 'emptyLists':
      return value;
  }
}

export function transformJson(value: unknown, transform: BodyTransform): unknown {
  if (Array.isArray(value))
    return transform === 'emptyLists' ? [] : value.map((v) => transformJson(v, transform));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, transformJson(v, transform)]));
  return leaf(value, transform);
}

/** The answer's text with the transform applied; a text that is not JSON is left as it is. */
export function transformBody(text: string, transform: BodyTransform): string {
  try {
    return JSON.stringify(transformJson(JSON.parse(text) as unknown, transform));
  } catch {
    return text;
  }
}
