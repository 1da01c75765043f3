import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';

/** The model of a station list page: the city field and the list request, asked once per opening. */
export abstract class StationListModel extends LoomkitModel {
  /** The city field's text; the field only opens the city search, so nothing reads it. */
  textController = '';
  private readonly vaultixesManager = new FutureRequestManager<ApiCallResponse>();
  /** Set once the page is on screen: the list is asked for then, never by a render React discards. */
  listAsked = false;

  initState(): void {}

  vaultixes({
    uniqueQueryKey,
    requestFn,
  }: {
    uniqueQueryKey?: string | null;
    requestFn: () => Promise<ApiCallResponse>;
  }): Promise<ApiCallResponse> {
    return this.vaultixesManager.performRequest(uniqueQueryKey, requestFn);
  }

  clearVaultixesCache(): void {
    this.vaultixesManager.clear();
  }

  dispose(): void {
    this.clearVaultixesCache();
  }
}
