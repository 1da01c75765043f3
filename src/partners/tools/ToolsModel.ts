import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../auth/shared/debouncer';
import { LoomkitModel, createModel } from '../../loom_kit/model';
import { NavBarPartnerModel } from '../nav_bar_partner/NavBarPartnerWidget';

const POLL_MS = 50;
const SEARCH_KEY = '_model.textController';

export class ToolsModel extends LoomkitModel {
  /** The category label that filters the grid. */
  selectedCategory = 'Все';
  /** The search field's text as typed; the grid follows it after the debounce. */
  searchText = '';
  /** The tools request has answered; pull-to-refresh clears it and waits for it. */
  apiRequestCompleted = false;
  navBarPartnerModel!: NavBarPartnerModel;
  private readonly debouncer = new Debouncer();

  initState(): void {
    this.navBarPartnerModel = createModel(() => new NavBarPartnerModel());
  }

  /** A new search text redraws the grid once typing has paused for 500 ms. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.debouncer.run(SEARCH_KEY, TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  /** The clear icon: empties the search and redraws at once. */
  clearSearch(): void {
    this.debouncer.cancel(SEARCH_KEY);
    this.safeSetState(() => (this.searchText = ''));
  }

  /** Completes once the tools request has answered (or the page is gone), checking every 50 ms. */
  async waitForApiRequestCompleted(): Promise<void> {
    do {
      await new Promise((r) => setTimeout(r, POLL_MS));
    } while (!this.isDisposed && !this.apiRequestCompleted);
  }

  dispose(): void {
    this.debouncer.dispose();
    this.navBarPartnerModel.disposeOnce();
  }
}
