import { LKAppState } from '../../app_state';
import { UserInfoCall } from '../../backend/api_requests';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';
import { isUserRecord, phoneFieldText } from '../edit_profile/user_record';

export const EDIT_PROFILE_PARTNER_SCREEN = 'EditProfilePartner';

export class EditProfilePartnerModel extends LoomkitModel {
  /** The phone field's text, taken from the first record that arrives; null until then. */
  textController: string | null = null;
  /** The latest answer; a failed one shows the error state only while no record has arrived. */
  lastAnswer: ApiCallResponse | null = null;
  private reading = false;

  initState(): void {}

  /**
   * Reads the record again (on opening, when the app state notifies, when the deletion sheet closes).
   * A read already running is not doubled; the card keeps what it shows meanwhile.
   */
  async readRecord(): Promise<void> {
    if (this.reading || this.isDisposed) return;
    this.reading = true;
    try {
      const answer = await UserInfoCall.call({
        screen: EDIT_PROFILE_PARTNER_SCREEN,
        userId: LKAppState.instance().user.userId,
        sessionToken: LKAppState.instance().user.sessionToken,
      });
      this.safeSetState(() => {
        this.lastAnswer = answer;
        if (this.textController === null && isUserRecord(answer))
          this.textController = phoneFieldText(answer.jsonBody);
      });
    } finally {
      this.reading = false;
    }
  }

  dispose(): void {}
}
