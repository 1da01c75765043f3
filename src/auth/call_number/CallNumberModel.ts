import type { ApiCallResponse } from '../../backend/api_requests';
import type { DeviceInfo } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';
import { SignInOnce } from '../shared/session';

/** What one trigger of the confirmation (the button, or the realtime records) last got. */
export interface ConfirmationResults {
  deviceInfo: DeviceInfo | null;
  checkAnswer: ApiCallResponse | null;
  expiry: Date | null;
}

const emptyResults = (): ConfirmationResults => ({ deviceInfo: null, checkAnswer: null, expiry: null });

export type ConfirmationTrigger = 'button' | 'record';

export class CallNumberModel extends LoomkitModel {
  /** The dialler was opened: the page now asks to confirm the call. */
  callDialled = false;
  readonly results: Record<ConfirmationTrigger, ConfirmationResults> = {
    button: emptyResults(),
    record: emptyResults(),
  };
  /** The first confirmed call signs in; the others are dropped. */
  readonly signIn = new SignInOnce();
  /** A call-error sheet is open: another refusal meanwhile does not stack a second one. */
  errorSheetOpen = false;
  userExistAnswer: ApiCallResponse | null = null;
  private readonly userExistManager = new FutureRequestManager<ApiCallResponse>();

  initState(): void {}

  /** The user-exists request, sent once per page; its answer is kept for the confirmations. */
  userExist(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.userExistManager.performRequest(null, async () => {
      const answer = await requestFn();
      this.userExistAnswer = answer;
      return answer;
    });
  }

  clearUserExistCache(): void {
    this.userExistManager.clear();
  }

  dispose(): void {
    this.clearUserExistCache();
  }
}
