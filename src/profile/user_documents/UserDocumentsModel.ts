import { RequestBudget } from '../../actions/request_budget';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetCurrentLgalDocsCall, GetUserConsentsCall } from '../../backend/api_requests/profile';
import { entriesRead } from '../../backend/api_requests/record_read';
import { consentKind, legalDocKind } from '../../backend/schema/record_kinds';
import type { CallOptions } from '../../backend/api_requests';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';

/** The current documents of a read, as the answer gives them; null when the read failed. */
export const documentRows = (answer: ApiCallResponse): readonly unknown[] | null =>
  entriesRead(answer, GetCurrentLgalDocsCall.docsList, legalDocKind);

/** The user's consents of a read, as the answer gives them; null when the read failed. */
export const consentRows = (answer: ApiCallResponse): readonly unknown[] | null =>
  entriesRead(answer, GetUserConsentsCall.constentList, consentKind);

/** The documents page's two answers, kept for the page's life. */
export class UserDocumentsModel extends LoomkitModel {
  readonly legalDocs = new FutureRequestManager<ApiCallResponse>((a) => documentRows(a) === null);
  readonly userConsents = new FutureRequestManager<ApiCallResponse>((a) => consentRows(a) === null);
  /** Set after the first frame: a render React throws away before then asks nothing. */
  shown = false;
  /** The two reads, one after the other, share one deadline; "Повторить" starts a new one. */
  private budget = new RequestBudget();

  /** One read of the page's chain, within its deadline. */
  read(run: (options: CallOptions) => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.budget.call(run);
  }

  initState(): void {}

  dispose(): void {
    this.clearLegalDocsCache();
    this.clearUserConsentsCache();
  }

  clearLegalDocsCache(): void {
    this.legalDocs.clear();
  }

  clearUserConsentsCache(): void {
    this.userConsents.clear();
  }

  /** Forgets failed answers, so the page asks for them again. */
  retry(): void {
    this.budget = new RequestBudget();
    this.legalDocs.dropFailures();
    this.userConsents.dropFailures();
    this.safeSetState();
  }
}
