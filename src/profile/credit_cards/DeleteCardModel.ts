import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DeleteUserPaycardCall } from '../../backend/api_requests/profile';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import type { EntryHandle } from '../../loom_kit/nav';
import { isAccepted, messageOf } from '../shared/answers';

/** The card-deletion sheet: its error banner and the last answer of the deletion. */
export class DeleteCardModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  deleteCardResult: ApiCallResponse | null = null;

  initState(): void {}
  dispose(): void {}

  /**
   * Deletes the card; its sheet closes with true only when the server took it, else it stays with the
   * reason. A sheet dismissed while the deletion ran stays closed and nothing else closes; the card
   * list is then dropped and the screens redraw, so the cards page shows the card gone.
   */
  async confirm(paycardId: number, sheet: EntryHandle<boolean>): Promise<void> {
    const user = LKAppState.instance().user;
    const answer = await DeleteUserPaycardCall.call({
      paycardId,
      sessionToken: user.sessionToken,
      userId: user.userId,
    });
    this.deleteCardResult = answer;
    if (isAccepted(answer)) {
      this.safeSetState();
      if (sheet.isOpen()) sheet.close(true);
      else {
        const state = LKAppState.instance();
        state.update(() => state.clearUserPaycardCache());
      }
      void appMetrica(null, 'DeleteCardSuccess');
      return;
    }
    this.safeSetState(() => {
      this.showError = true;
      this.errorText = messageOf(answer);
    });
  }

  closeError(): void {
    this.safeSetState(() => (this.showError = false));
  }
}
