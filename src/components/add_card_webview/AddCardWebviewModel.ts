import { LKAppState } from '../../app_state';
import { GetUserPaycardCall } from '../../backend/api_requests/profile';
import { CardEventPbStruct } from '../../backend/schema/structs';
import { jsonValue } from '../../loom_kit/json_path';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import { listedIds } from '../webview_page/listed_ids';
import { recordOutcome, type RecordOutcome } from '../webview_page/record_outcome';

// One customer's cards; several customers' lists match as a list of lists, which is no card list.
const CARD_LIST_PATH = '$[0].data.user[:].user_paycard';

export interface CardBindingResult {
  outcome: RecordOutcome;
  title: string;
}

/** The binding as the stored record tells it: a failure is shown with the record's message. */
export function cardBindingResult(output: unknown): CardBindingResult {
  const outcome = recordOutcome(output);
  if (outcome === 'neutral') return { outcome, title: 'Проверяем результат привязки карты' };
  if (outcome === 'success') return { outcome, title: 'Карта добавлена!' };
  const message = CardEventPbStruct.maybeFromMap(output)?.message;
  return { outcome, title: message || 'Карта не добавлена, попробуйте снова!' };
}

/**
 * The ids of the cards an answer lists: null unless it holds one customer's card list, read in full.
 * An error page, a body that is not JSON, `{}`, a missing or unreadable list or a card without its id
 * tell nothing about which cards there are.
 */
export function cardIdsOf(body: unknown): number[] | null {
  return listedIds(jsonValue(body, CARD_LIST_PATH));
}

export class AddCardWebviewModel extends LoomkitModel {
  /** The cards the customer had when the page opened; null until a read succeeded. */
  private knownCards: Set<number> | null = null;

  initState(): void {}

  /**
   * Reads the saved cards: the first good answer is what the customer had; a card that appears later
   * was bound here, and shows the success panel as its record would.
   */
  async readCards(): Promise<void> {
    const state = LKAppState.instance();
    const answer = await GetUserPaycardCall.call({
      screen: 'AddCardWebview',
      sessionToken: state.user.sessionToken,
      userId: state.user.userId,
    });
    const ids = answer.succeeded ? cardIdsOf(answer.jsonBody) : null;
    if (this.isDisposed || ids === null) return;
    if (this.knownCards === null) {
      this.knownCards = new Set(ids);
      return;
    }
    const known = this.knownCards;
    if (state.pocketBaseOutput !== null || ids.every((id) => known.has(id))) return;
    state.update(() => (state.pocketBaseOutput = { status_id: 1, source: 'read' }));
  }

  dispose(): void {}

  /**
   * "Продолжить": reports the outcome and drops the cached cards, so the cards screen asks anew. An
   * outcome still to be checked reports nothing: the re-read card list tells it.
   */
  continueStep(): void {
    const state = LKAppState.instance();
    const outcome = recordOutcome(state.pocketBaseOutput);
    if (outcome !== 'neutral')
      void appMetrica(null, outcome === 'failure' ? 'AddCardFailed' : 'AddCardSuccess');
    state.clearUserPaycardCache();
    safePop();
  }
}
