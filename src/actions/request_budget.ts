import { ApiCallResponse, type CallOptions } from '../backend/api_requests';
import { settings } from '../settings';

/** How far a call's own limit stays behind the budget's timer, so the budget's timer decides. */
const GRACE_MS = 1000;

/**
 * One deadline for a chain of requests: each call may wait only what the chain has left, so slow
 * answers end the chain after one request limit in all, not one limit per step. Only the time spent
 * waiting on calls counts; a sheet the customer fills in between the calls does not.
 */
export class RequestBudget {
  private leftMs: number;
  private expired = false;

  constructor(limitMs: number = settings().requestLimitMs) {
    this.leftMs = limitMs;
  }

  /** A call was cut off, or refused, because the chain's time had run out. */
  get timedOut(): boolean {
    return this.expired;
  }

  /** Runs one call within what is left; a call the time runs out on answers as one without answer. */
  async call(run: (options: CallOptions) => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    const left = this.leftMs;
    if (this.expired || left <= 0) {
      this.expired = true;
      return ApiCallResponse.failed();
    }
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cut = new Promise<ApiCallResponse>((resolve) => {
      timer = setTimeout(() => {
        this.expired = true;
        resolve(ApiCallResponse.failed());
      }, left);
    });
    try {
      return await Promise.race([run({ limitMs: left + GRACE_MS }), cut]);
    } finally {
      clearTimeout(timer);
      this.leftMs = Math.max(0, left - (Date.now() - started));
    }
  }
}
