import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';
import { isFailedRead } from '../shared/answers';

/** The documents page's two answers, kept for the page's life. */
export class UserDocumentsModel extends LoomkitModel {
  readonly legalDocs = new FutureRequestManager<ApiCallResponse>(isFailedRead);
  readonly userConsents = new FutureRequestManager<ApiCallResponse>(isFailedRead);
  /** Set after the first frame: a render React throws away before then asks nothing. */
  shown = false;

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
    this.legalDocs.dropFailures();
    this.userConsents.dropFailures();
    this.safeSetState();
  }
}
