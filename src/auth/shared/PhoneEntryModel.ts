import { LoomkitModel } from '../../loom_kit/model';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from './debouncer';

/** A sign-in page that asks for the user's number and shows the service's refusal in a banner. */
export abstract class PhoneEntryModel extends LoomkitModel {
  /** The phone field's text, always in the mask's form. */
  textController = '';
  showError = false;
  errorText: string | null = null;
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
