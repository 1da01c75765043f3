/** Pauses before each new subscribe after a failure: 1, 2, 4, 8 s, then 15 s at most. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 15000;

/** The pause before retry number `attempt` (0 for the first retry). */
export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** Math.max(0, attempt), RETRY_MAX_MS);
}

/**
 * The identity of a record: the server sends the same record again after a reconnect, with the same
 * id and update time, so those (or the whole record when it has neither) tell one from another.
 */
export function recordKey(record: unknown): string {
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
    const r = record as Record<string, unknown>;
    if (typeof r.id === 'string' && r.id !== '' && typeof r.updated === 'string')
      return `${r.id}|${r.updated}`;
  }
  return JSON.stringify(record) ?? String(record);
}

/** Remembers the records seen: `firstTime` is true only once for each record. */
export class RecordDeduper {
  private readonly seen = new Set<string>();

  firstTime(record: unknown): boolean {
    const key = recordKey(record);
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }
}
