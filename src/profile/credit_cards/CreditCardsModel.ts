import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NewCardURLCall, SelectUserPaycardCall } from '../../backend/api_requests/profile';
import { UserPaycardStruct } from '../../backend/schema/structs';
import { decideWebViewNavigation } from '../../loom_kit/controls/web_view_policy';
import { LoomkitModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { isAccepted, messageOf } from '../shared/answers';
import type { OutcomeState } from '../shared/OutcomeBanners';
import { openDeleteCardSheet } from './open_delete_card_sheet';

export const CARD_CHOSEN_TEXT = 'Способ оплаты изменен';
export const CARD_DELETED_TEXT = 'Карта успешно удалена';

/** The bank cards page: its banners and the last answers of its actions; the cards live in the app cache. */
export class CreditCardsModel extends LoomkitModel implements OutcomeState {
  showSuccess = false;
  successText: string | null = null;
  showError = false;
  errorText: string | null = null;
  deleteResult: boolean | null = null;
  testMode = false;
  newCardUrlResult: ApiCallResponse | null = null;

  initState(): void {
    this.testMode = false;
  }

  dispose(): void {}

  private get session(): { sessionToken: string; userId: string } {
    const user = LKAppState.instance().user;
    return { sessionToken: user.sessionToken, userId: user.userId };
  }

  private succeed(text: string): void {
    this.successText = text;
    this.showSuccess = true;
  }

  private fail(message: string): void {
    this.errorText = message;
    this.showError = true;
  }

  /** Makes the card the paying one; the list read afterwards shows what the server now holds. */
  async chooseCard(card: UserPaycardStruct): Promise<void> {
    if (card.selected) {
      this.safeSetState();
      return;
    }
    const answer = await SelectUserPaycardCall.call({ paycardId: card.id, ...this.session });
    // Only a choice the server took is reported as made.
    const taken = answer.succeeded && SelectUserPaycardCall.success(answer.jsonBody) !== false;
    LKAppState.instance().clearUserPaycardCache();
    this.safeSetState(() => {
      if (taken) this.succeed(CARD_CHOSEN_TEXT);
      else this.fail(messageOf(answer));
    });
  }

  /** Asks before deleting; the list is read again however the sheet closes. */
  async deleteCard(card: UserPaycardStruct): Promise<void> {
    const result = await openDeleteCardSheet(card.id);
    LKAppState.instance().clearUserPaycardCache();
    this.safeSetState(() => {
      // A sheet dismissed without a result counts as a refusal.
      this.deleteResult = result === true;
      if (this.deleteResult) this.succeed(CARD_DELETED_TEXT);
    });
  }

  /** Opens the provider's card-binding page, when the server gives one the web view would load. */
  async addCard(): Promise<void> {
    const answer = await NewCardURLCall.call({ testMode: this.testMode, ...this.session });
    this.newCardUrlResult = answer;
    const url = NewCardURLCall.url(answer.jsonBody);
    if (isAccepted(answer) && url !== null && decideWebViewNavigation(url) === 'load') {
      void pushNamed('AddCardWebview', { url });
      this.safeSetState();
      return;
    }
    // A refusal carries its message; an address the web view would refuse has none to show.
    this.safeSetState(() => this.fail(isAccepted(answer) ? '' : messageOf(answer)));
  }

  /** The arrow leaves with the card cache dropped, so the next reader asks the server again. */
  back(): void {
    LKAppState.instance().clearUserPaycardCache();
    safePop();
  }

  closeSuccess(): void {
    this.safeSetState(() => (this.showSuccess = false));
  }

  closeError(): void {
    this.safeSetState(() => (this.showError = false));
  }
}
