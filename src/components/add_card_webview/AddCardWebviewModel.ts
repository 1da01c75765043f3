import { LKAppState } from '../../app_state';
import { CardEventPbStruct } from '../../backend/schema/structs';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';

/** The status id of a card record whose binding failed. */
export const CARD_FAILED_STATUS_ID = 11;

export interface CardBindingResult {
  failed: boolean;
  title: string;
}

/** The binding as the stored record tells it: only status id 11 is a failure, shown with its message. */
export function cardBindingResult(output: unknown): CardBindingResult {
  const record = CardEventPbStruct.maybeFromMap(output);
  if (record?.statusId !== CARD_FAILED_STATUS_ID) return { failed: false, title: 'Карта добавлена!' };
  return { failed: true, title: record.message || 'Карта не добавлена, попробуйте снова!' };
}

export class AddCardWebviewModel extends LoomkitModel {
  initState(): void {}

  dispose(): void {}

  /** "Продолжить": reports the outcome and drops the cached cards, so the cards screen asks anew. */
  continueStep(): void {
    const state = LKAppState.instance();
    const { failed } = cardBindingResult(state.pocketBaseOutput);
    void appMetrica(null, failed ? 'AddCardFailed' : 'AddCardSuccess');
    state.clearUserPaycardCache();
    safePop();
  }
}
