import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../auth/shared/debouncer';
import { LoomkitModel } from '../../loom_kit/model';

const TEXT_KEY = '_model.textController';

/** The model of a city search page: the typed text and the debounce that redraws the page after typing. */
export abstract class CitySearchModel extends LoomkitModel {
  textController = '';
  private readonly debouncer = new Debouncer();

  initState(): void {}

  /** Keeps the typed text and redraws once, 500 ms after the last change. */
  onTextChanged(text: string): void {
    this.textController = text;
    this.debouncer.run(TEXT_KEY, TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  /** The clear icon: empties the text and redraws at once, without the wait. */
  clearText(): void {
    this.debouncer.cancel(TEXT_KEY);
    this.safeSetState(() => {
      this.textController = '';
    });
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
