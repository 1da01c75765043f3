import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';

const POLL_MS = 50;

/**
 * A page model that reads one list per visit and again on each refresh. The list shown is the last
 * answer, kept while a refresh waits; an answer to a request that a newer one replaced is ignored.
 */
export abstract class ListRequestModel extends LoomkitModel {
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;
  /** The last answer of the current request; null before the first one. */
  answer: ApiCallResponse | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected abstract request(): Promise<ApiCallResponse>;

  initState(): void {}

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Starts the request unless one is held; pages call it once shown, never while rendering. */
  ensureRequest(): void {
    if (this.apiRequestCompleter) return;
    const future = this.request().catch(() => ApiCallResponse.failed());
    this.apiRequestCompleter = future;
    void future.then((answer) => {
      if (this.apiRequestCompleter === future) this.safeSetState(() => (this.answer = answer));
    });
  }

  /** Drops the held request and starts a fresh one; the last answer stays on screen meanwhile. */
  refresh(): void {
    this.safeSetState(() => (this.apiRequestCompleter = null));
    this.ensureRequest();
  }

  /** Settles once a request is held again: the pull's spinner ends, the list follows the answer. */
  waitForApiRequestCompleted(): Promise<void> {
    const started = Date.now();
    return new Promise((resolve) => {
      const check = () => {
        const t = setTimeout(() => {
          this.timers.delete(t);
          if (this.isDisposed || (this.apiRequestCompleter !== null && Date.now() - started > 0)) resolve();
          else check();
        }, POLL_MS);
        this.timers.add(t);
      };
      check();
    });
  }
}
