import type { ApiCallResponse } from '../../backend/api_requests';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../auth/shared/debouncer';
import { LoomkitModel } from '../../loom_kit/model';

/** After the fourth digit the sheet follows only this much later (the keyboard closes first). */
export const CODE_COMPLETE_REBUILD_MS = 300;

export type EmailDialogStep = 0 | 1;

export class EmptyEmailDialogModel extends LoomkitModel {
  /** 0: the address is typed; 1: the code sent to `sentEmail` is typed. */
  step: EmailDialogStep = 0;
  sentEmail: string | null = null;
  codeResent = false;
  showError = false;
  errorText: string | null = null;
  /** The address field's text; typing rebuilds the sheet only after the debounce. */
  textController = '';
  /** The code field's digits; typing rebuilds nothing. */
  pinCodeController = '';
  sendResult: ApiCallResponse | null = null;
  confirmResult: ApiCallResponse | null = null;
  resendResult: ApiCallResponse | null = null;
  private readonly debouncer = new Debouncer();

  /** `codeRequestFailed`: no code went to `email`, so the address step starts with this failure shown. */
  constructor(email = '', codeRequestFailed: string | null = null) {
    super();
    this.textController = email;
    if (codeRequestFailed) {
      this.showError = true;
      this.errorText = codeRequestFailed;
    }
  }

  initState(): void {
    this.pinCodeController = '';
  }

  /** Opened with an address a code was already asked for: the sheet waits for that code. */
  startAt(email: string | null | undefined): void {
    if (!email) return;
    this.safeSetState(() => {
      this.step = 1;
      this.sentEmail = email;
    });
  }

  onEmailChanged(text: string): void {
    this.textController = text;
    this.debouncer.run('_model.textController', TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  onCodeChanged(code: string): void {
    this.pinCodeController = code;
  }

  onCodeCompleted(code: string): void {
    this.pinCodeController = code;
    this.debouncer.run('_model.pinCodeController', CODE_COMPLETE_REBUILD_MS, () => this.safeSetState());
  }

  showErrorText(message: string | null): void {
    this.safeSetState(() => {
      this.errorText = message;
      this.showError = true;
    });
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
