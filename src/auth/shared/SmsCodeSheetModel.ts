import { LoomkitModel } from '../../loom_kit/model';

/** A sheet of the call sign-in that offers a code by SMS: its banner and the push id it sent. */
export abstract class SmsCodeSheetModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  pushId = 'web';

  initState(): void {}
  dispose(): void {}
}
