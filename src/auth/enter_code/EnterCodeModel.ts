import type { ApiCallResponse } from '../../backend/api_requests';
import type { DeviceInfo } from '../../custom_code/actions';
import { LoomkitTimerController } from '../../loom_kit/controls/LoomkitTimer';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';
import { ModelDelays } from '../shared/model_delays';
import { SignInOnce } from '../shared/session';

export const COUNT_DOWN_MS = 60_000;

/** What one trigger of the confirmation last got; each trigger writes only its own. */
export interface CodeConfirmationResults {
  deviceInfo: DeviceInfo | null;
  ipAnswer: ApiCallResponse | null;
  confirmAnswer: ApiCallResponse | null;
  expiry: Date | null;
  scoringAnswer: ApiCallResponse | null;
}

const emptyResults = (): CodeConfirmationResults => ({
  deviceInfo: null,
  ipAnswer: null,
  confirmAnswer: null,
  expiry: null,
  scoringAnswer: null,
});

export type CodeTrigger = 'completion' | 'button';

export class EnterCodeModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  codeResent = false;
  /** The resend count-down runs; taps on the resend control are ignored meanwhile. */
  timerRunning = false;
  /** The digits typed into the code field (typing rebuilds nothing). */
  codeController = '';
  readonly timerInitialTimeMs = COUNT_DOWN_MS;
  readonly timerController = new LoomkitTimerController();
  readonly results: Record<CodeTrigger, CodeConfirmationResults> = {
    completion: emptyResults(),
    button: emptyResults(),
  };
  lastTgAnswer: ApiCallResponse | null = null;
  lastSmsAnswer: ApiCallResponse | null = null;
  userExistAnswer: ApiCallResponse | null = null;
  /** Both triggers may confirm; only the first success signs in. */
  readonly signIn = new SignInOnce();
  private readonly userExistRequests = new FutureRequestManager<ApiCallResponse>();
  private readonly delays = new ModelDelays();

  initState(): void {}

  setCode(code: string): void {
    this.codeController = code;
  }

  /** The user-exists request, sent once per page; its answer is kept for the confirmations. */
  userExist(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.userExistRequests.performRequest(null, async () => {
      const answer = await requestFn();
      this.userExistAnswer = answer;
      return answer;
    });
  }

  /** A delay owned by the model: it never ends once the page is gone. */
  delay(ms: number): Promise<void> {
    return this.delays.wait(ms);
  }

  dispose(): void {
    this.delays.dispose();
    this.timerController.dispose();
    this.userExistRequests.clear();
  }
}
