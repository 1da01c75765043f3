import type { ApiCallResponse } from './api_manager';

/** Reads a list out of an answer's body; null when the body holds no such list. */
export type ListGetter = (body: unknown) => readonly unknown[] | null;

/**
 * The list a read brought, or null when the read failed: no answer, a status outside 200–299, or a
 * body without the list. A good answer with an empty list is an empty list, not a failure.
 */
export function listRead(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
): readonly unknown[] | null {
  if (!answer?.succeeded) return null;
  return list(answer.jsonBody ?? null);
}

/** Whether a read of a list failed, so the screen says so instead of showing it as empty. */
export const listReadFailed = (answer: ApiCallResponse | null | undefined, list: ListGetter): boolean =>
  listRead(answer, list) === null;
