import type { ApiCallResponse } from '../../backend/api_requests';
import { LoomkitModel } from '../../loom_kit/model';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../shared/debouncer';

export type CodeChannel = 'TG' | 'SMS';

export class LoginModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  /** The phone field's text, in the mask's form. */
  textController = '';
  /** Each button keeps the push id it read and the answer it got. */
  readonly pushIds: Record<CodeChannel, string | null> = { TG: null, SMS: null };
  readonly answers: Record<CodeChannel, ApiCallResponse | null> = { TG: null, SMS: null };
  readonly debouncer = new Debouncer();

  initState(): void {}

  /** The field's every change; the page follows 500 ms after the last one. */
  onPhoneChanged(text: string): void {
    this.textController = text;
    this.debouncer.run('_model.textController', TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
