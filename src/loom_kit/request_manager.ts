export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

const resolveKey = (key: string | null | undefined): string => (key ? key : DEFAULT_REQUEST_KEY);

/**
 * Remembers the future of a request under a text key, so a screen rebuilt many times starts its request
 * once and every rebuild (and every caller asking meanwhile) waits on the same answer.
 *
 * A cached future stays, whatever its outcome, until its key is cleared or evicted: a failed answer is
 * not retried behind the user's back. Pages drop failed entries when they open (`dropFailed`), so one
 * offline moment does not break a screen whose cache nothing else clears.
 */
export class FutureRequestManager<T> {
  readonly maxKeys = 10;
  /** Insertion-ordered: reading a key does not move it; a key removed and added again goes last. */
  private readonly requests = new Map<string, Promise<T>>();
  private readonly failed = new WeakSet<Promise<T>>();

  /** `isFailure` tells which answers count as failed; a rejected future always does. */
  constructor(private readonly isFailure: (result: T) => boolean = () => false) {}

  performRequest(uniqueQueryKey: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = resolveKey(uniqueQueryKey);
    if (!this.requests.has(key) && this.requests.size >= this.maxKeys) {
      const oldest = this.requests.keys().next();
      if (!oldest.done) this.requests.delete(oldest.value);
    }
    const cached = this.requests.get(key);
    if (cached) return cached;
    // A requestFn that throws before giving a future caches nothing; the error goes to the caller.
    const future = requestFn();
    this.requests.set(key, future);
    future.then(
      (result) => {
        if (this.isFailure(result)) this.failed.add(future);
      },
      () => this.failed.add(future),
    );
    return future;
  }

  clearRequest(key?: string | null): Promise<T> | undefined {
    const resolved = resolveKey(key);
    const removed = this.requests.get(resolved);
    this.requests.delete(resolved);
    return removed;
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.clearRequest(key);
  }

  /** Forgets the key when its future has settled as a failure; true when it did. */
  dropFailed(key?: string | null): boolean {
    const resolved = resolveKey(key);
    const future = this.requests.get(resolved);
    if (!future || !this.failed.has(future)) return false;
    this.requests.delete(resolved);
    return true;
  }

  /** Forgets every key whose future has settled as a failure. */
  dropFailures(): void {
    for (const key of [...this.requests.keys()]) this.dropFailed(key);
  }

  /** The cached keys, oldest first. */
  keys(): string[] {
    return [...this.requests.keys()];
  }
}
