import type { ApiCallResponse } from './api_manager';

/** Reads a list out of an answer's body; anything but a list when the body holds none. */
export type ListGetter = (body: unknown) => unknown;

/**
 * The list a read brought, or null when the read failed: no answer, a status outside 200–299, or a
 * body without the list. A good answer with an empty list is an empty list, not a failure.
 */
export function listRead(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
): readonly unknown[] | null {
  if (!answer?.succeeded) return null;
  const found = list(answer.jsonBody ?? null);
  return Array.isArray(found) ? (found as readonly unknown[]) : null;
}

/** Whether a read of a list failed, so the screen says so instead of showing it as empty. */
export const listReadFailed = (answer: ApiCallResponse | null | undefined, list: ListGetter): boolean =>
  listRead(answer, list) === null;
