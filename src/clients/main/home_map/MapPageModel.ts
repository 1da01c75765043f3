import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../../loom_kit/model';
import { FutureRequestManager } from '../../../loom_kit/request_manager';

const POLL_MS = 50;
const MIN_WAIT_MS = 500;

export class MapPageModel extends LoomkitModel {
  /** The maintenance banner may show; its close button clears it for the life of the model. */
  showTechWorksBanner = true;
  pushId: string | null = null;
  /** The station request of the current key has completed. */
  requestCompleted = false;
  /** Cache key (city id as text) of the station request that completed last. */
  lastRequestKey: string | null = null;

  private readonly vaultixesAllManager = new FutureRequestManager<ApiCallResponse>();

  initState(): void {}

  /** The station request of a city, cached by the city id as text. */
  vaultixesAll({
    uniqueQueryKey,
    requestFn,
  }: {
    uniqueQueryKey: string;
    requestFn: () => Promise<ApiCallResponse>;
  }): Promise<ApiCallResponse> {
    return this.vaultixesAllManager.performRequest(uniqueQueryKey, requestFn);
  }

  clearVaultixesAllCache(): void {
    this.vaultixesAllManager.clear();
  }

  clearVaultixesAllCacheKey(key: string | null | undefined): void {
    this.vaultixesAllManager.clearRequest(key);
  }

  /** Waits until the station request has completed and at least 500 ms have passed (or the page is gone). */
  async waitForApiRequestCompleted(): Promise<void> {
    const started = Date.now();
    while (!this.isDisposed && !(this.requestCompleted && Date.now() - started > MIN_WAIT_MS)) {
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  dispose(): void {
    this.clearVaultixesAllCache();
  }
}
