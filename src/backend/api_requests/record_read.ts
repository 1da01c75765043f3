import type { ApiCallResponse } from './api_manager';
import { listRead, type ListGetter } from './list_read';

/**
 * What makes an entry of an answer a record a screen can draw: how it is built, and whether it holds
 * its id and what its screen cannot draw without (a name, an address, a price). A record lacking only
 * optional fields is still one and keeps its fallbacks.
 */
export interface RecordKind<T> {
  readonly build: (entry: unknown) => T | undefined;
  readonly isWhole: (record: T) => boolean;
}

/** The entry as a record of the kind, or nothing when it is not a whole one. */
export function wholeRecord<T>(entry: unknown, kind: RecordKind<T>): T | undefined {
  const record = kind.build(entry);
  return record !== undefined && kind.isWhole(record) ? record : undefined;
}

/** An entry of an answer beside the whole record built from it. */
export interface WholeEntry<T> {
  entry: unknown;
  record: T;
}

/**
 * The entries of a list read that are whole records of the kind, each beside its record, as the answer
 * gives them, or null when the read failed: `listRead` found no list, or the list held entries and none
 * of them is a whole record (an answer of placeholders). Entries that are no whole record are left out
 * of a list that has others.
 */
export function wholeEntriesRead<T>(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
  kind: RecordKind<T>,
): WholeEntry<T>[] | null {
  const entries = listRead(answer, list);
  if (entries === null) return null;
  const whole = entries.flatMap((entry) => {
    const record = wholeRecord(entry, kind);
    return record === undefined ? [] : [{ entry, record }];
  });
  return entries.length > 0 && whole.length === 0 ? null : whole;
}

/** As `wholeEntriesRead`, the entries as the answer gives them. */
export function entriesRead<T>(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
  kind: RecordKind<T>,
): readonly unknown[] | null {
  return wholeEntriesRead(answer, list, kind)?.map((w) => w.entry) ?? null;
}

/** As `wholeEntriesRead`, the records built from the entries. */
export function recordsRead<T>(
  answer: ApiCallResponse | null | undefined,
  list: ListGetter,
  kind: RecordKind<T>,
): T[] | null {
  return wholeEntriesRead(answer, list, kind)?.map((w) => w.record) ?? null;
}

/** The one record of a read (`value` finds it in the body), or null when the read brought no whole one. */
export function recordRead<T>(
  answer: ApiCallResponse | null | undefined,
  value: (body: unknown) => unknown,
  kind: RecordKind<T>,
): T | null {
  if (!answer?.succeeded) return null;
  return wholeRecord(value(answer.jsonBody ?? null), kind) ?? null;
}
