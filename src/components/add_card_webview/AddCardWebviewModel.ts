import { LKAppState } from '../../app_state';
import { CardEventPbStruct } from '../../backend/schema/structs';
import { appMetrica } from '../../custom_code/actions';
import { LoomkitModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import { recordOutcome, type RecordOutcome } from '../webview_page/record_outcome';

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

export class AddCardWebviewModel extends LoomkitModel {
  initState(): void {}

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
