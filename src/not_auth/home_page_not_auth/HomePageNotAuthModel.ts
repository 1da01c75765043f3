import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../auth/shared/debouncer';
import { LoomkitModel } from '../../loom_kit/model';

const POLL_MS = 50;
const TEXT_KEY = '_model.textController';

export class HomePageNotAuthModel extends LoomkitModel {
  /** The text of the chosen category chip. */
  choiceChipsValue = 'Все';
  textController = '';
  /** The tools request of the current build has answered; the pull-to-refresh waits for it. */
  requestCompleted = false;
  private readonly debouncer = new Debouncer();

  initState(): void {}

  /** Keeps the typed text and redraws once, 500 ms after the last change. */
  onSearchChanged(text: string): void {
    this.textController = text;
    this.debouncer.run(TEXT_KEY, TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  clearSearch(): void {
    this.debouncer.cancel(TEXT_KEY);
    this.safeSetState(() => {
      this.textController = '';
    });
  }

  /** Waits, checking every 50 ms, until the tools request has answered; a closed page ends the wait. */
  async waitForApiRequestCompleted(): Promise<void> {
    while (!this.requestCompleted && !this.isDisposed) {
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
