import type { ApiCallResponse } from '../backend/api_requests';
import { checkPS } from '../loom_kit/custom_functions';
import { LoomkitModel } from '../loom_kit/model';

/** "## ## ######": ten digits, the blanks written by the mask. */
export const PASSPORT_MASK = '00 00 000000';

export class VerificationModel extends LoomkitModel {
  /** The waiting text under the button. */
  isChecking = false;
  showError = false;
  errorText: string | null = null;
  /** Surname. */
  textController1 = '';
  /** First name. */
  textController2 = '';
  /** Patronymic (optional). */
  textController3 = '';
  /** Passport series and number, masked. */
  textController4 = '';
  readonly textFieldMask4 = PASSPORT_MASK;
  /** Issue date as shown ("dd.MM.yyyy"). */
  textController5 = '';
  /** Birth date as shown. */
  textController6 = '';
  datePicked1: Date | null = null;
  datePicked2: Date | null = null;
  checkboxValue1 = false;
  checkboxValue2 = false;
  psToken = '';
  addUserInfoResult: ApiCallResponse | null = null;

  initState(): void {}

  /** "Отправить" may be pressed: every required field is filled and both consents are given. */
  get canSubmit(): boolean {
    return (
      this.textController1 !== '' &&
      checkPS(this.textController4) &&
      this.textController5 !== '' &&
      this.textController2 !== '' &&
      this.textController6 !== '' &&
      this.checkboxValue1 &&
      this.checkboxValue2
    );
  }

  /** A field's change rebuilds the page, so the button always follows the form. */
  setField(field: 1 | 2 | 3 | 4, text: string): void {
    this.safeSetState(() => {
      if (field === 1) this.textController1 = text;
      else if (field === 2) this.textController2 = text;
      else if (field === 3) this.textController3 = text;
      else this.textController4 = text;
    });
  }

  dispose(): void {}
}
