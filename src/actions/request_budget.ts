import { ApiCallResponse, type CallOptions } from '../backend/api_requests';
import { settings } from '../settings';

/** How far a call's own limit stays behind the budget's timer, so the budget's timer decides. */
const GRACE_MS = 1000;

/**
 * One deadline for a chain of requests: each call may wait only what the chain has left, so slow
 * answers end the chain after one request limit in all, not one limit per step. Only the time spent
 * waiting on calls counts, once however many wait side by side; a sheet the customer fills in between
 * the calls does not.
 */
export class RequestBudget {
  private leftMs: number;
  private expired = false;
  /** Calls waiting now, and since when at least one has waited. */
  private waiting = 0;
  private waitingSince = 0;

  constructor(limitMs: number = settings().requestLimitMs) {
    this.leftMs = limitMs;
  }

  /** A call was cut off, or refused, because the chain's time had run out. */
  get timedOut(): boolean {
    return this.expired;
  }

  private remainingMs(): number {
    return this.waiting > 0 ? this.leftMs - (Date.now() - this.waitingSince) : this.leftMs;
  }

  /** Runs one call within what is left; a call the time runs out on answers as one without answer. */
  call(run: (options: CallOptions) => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.within((limitMs) => run({ limitMs }), ApiCallResponse.failed);
  }

  /**
   * Runs any work within what is left, giving it a limit of its own a little past the deadline; work the
   * time runs out on ends with `cutOff()`.
   */
  async within<T>(work: (limitMs: number) => Promise<T>, cutOff: () => T): Promise<T> {
    const left = this.remainingMs();
    if (this.expired || left <= 0) {
      this.expired = true;
      return cutOff();
    }
    if (this.waiting++ === 0) this.waitingSince = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cut = new Promise<T>((resolve) => {
      timer = setTimeout(() => {
        this.expired = true;
        resolve(cutOff());
      }, left);
    });
    try {
      return await Promise.race([work(left + GRACE_MS), cut]);
    } finally {
      clearTimeout(timer);
      if (--this.waiting === 0) this.leftMs = Math.max(0, this.leftMs - (Date.now() - this.waitingSince));
    }
  }
}
