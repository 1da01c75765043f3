import type { ApiCallResponse } from '../../backend/api_requests';
import { LoomkitModel } from '../../loom_kit/model';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../shared/debouncer';

export class CallLoginModel extends LoomkitModel {
  /** The phone field's text, always in the mask's form. */
  textController = '';
  /** The push id handed on to the call page. */
  pushId = 'web';
  showError = false;
  errorText: string | null = null;
  phoneAnswer: ApiCallResponse | null = null;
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
