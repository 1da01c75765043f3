import type { ApiCallResponse } from './api_manager';

/**
 * Reads a list out of an answer's body; anything but a list when the body holds none. `readsRows` marks
 * a getter that reads inside the rows of a list answer ("$[:].data.city").
 */
export type ListGetter = ((body: unknown) => unknown) & { readonly readsRows?: boolean };

const isEmptyList = (body: unknown): boolean => Array.isArray(body) && body.length === 0;

/** An answer that says whether it succeeded ("success") and does not say true. */
const deniedSuccess = (body: unknown): boolean =>
  typeof body === 'object' && body !== null && 'success' in body && body.success !== true;

/**
 * The list a read brought, or null when the read failed: no answer, a status outside 200–299, or a
 * body without the list or whose "success" is not true. A good answer with an empty list is an empty list, not a failure, and so is a
 * list answer without rows where the getter reads inside its rows.
 */
export function listRead(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
): readonly unknown[] | null {
  if (!answer?.succeeded) return null;
  const body = answer.jsonBody ?? null;
  if (deniedSuccess(body)) return null;
  // Rows come as a list: an object whose keys read like indexes is no answer of rows.
  if (list.readsRows === true && !Array.isArray(body)) return null;
  const found = list(body);
  if (Array.isArray(found)) return found as readonly unknown[];
  return list.readsRows === true && isEmptyList(body) ? [] : null;
}

/** Whether a read of a list failed, so the screen says so instead of showing it as empty. */
export const listReadFailed = (answer: ApiCallResponse | null | undefined, list: ListGetter): boolean =>
  listRead(answer, list) === null;
