import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../../auth/shared/debouncer';
import { FormFieldController } from '../../../loom_kit/controls/form_field_controller';
import { LoomkitModel } from '../../../loom_kit/model';

export class EmptyPointModel extends LoomkitModel {
  showSuccess = false;
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  /** Street. */
  textController1 = '';
  /** House. */
  textController2 = '';
  giveMeNewVaultixResult: ApiCallResponse | null = null;
  private readonly debouncer = new Debouncer();

  initState(): void {}

  /** Each field redraws the page 500 ms after its own last change; the two waits are independent. */
  onStreetChanged(text: string): void {
    this.textController1 = text;
    this.debouncer.run('_model.textController1', TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  onHouseChanged(text: string): void {
    this.textController2 = text;
    this.debouncer.run('_model.textController2', TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  /** A city chosen, a street and a house typed; blanks count as typed. */
  get canSend(): boolean {
    return !!this.dropDownValue && this.textController1 !== '' && this.textController2 !== '';
  }

  dispose(): void {
    this.debouncer.dispose();
    this.dropDownValueController?.dispose();
  }
}
