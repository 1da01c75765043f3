import { appUpdate, firstVersionRow, updateWanted } from '../../../actions/app_update';
import { LoomkitModel, createModel } from '../../../loom_kit/model';
import { NavBarModel } from '../nav_bar/NavBarModel';

const SEARCH_DEBOUNCE_MS = 500;
const POLL_MS = 50;

export class HomePageModel extends LoomkitModel {
  selectedCategory = 'Все';
  /** The search field's text as typed; the list follows it after the debounce. */
  searchText = '';
  /** The tools request the page listens to has completed. */
  apiRequestCompleted = false;
  navBarModel!: NavBarModel;
  /** Whether an update is wanted: one read per opening, for both the banner and the sheet. */
  updateWanted: Promise<boolean> | null = null;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  initState(): void {
    this.navBarModel = createModel(() => new NavBarModel());
  }

  /** Reads the first version row once, for the banner and the update sheet alike. */
  checkForUpdate(): void {
    this.updateWanted = updateWanted(firstVersionRow);
    void appUpdate(this.updateWanted);
  }

  /** A new search text rebuilds the page once typing has paused for 500 ms. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelSearchRebuild();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.safeSetState();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: empties the search and rebuilds at once. */
  clearSearch(): void {
    this.cancelSearchRebuild();
    this.safeSetState(() => (this.searchText = ''));
  }

  /** Completes once the tools request has answered (or the page is gone), checking every 50 ms. */
  async waitForApiRequestCompleted(): Promise<void> {
    // At least one step is waited, so some time always passes, whatever the wall clock says.
    do {
      await new Promise((r) => setTimeout(r, POLL_MS));
    } while (!this.isDisposed && !this.apiRequestCompleted);
  }

  private cancelSearchRebuild(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  dispose(): void {
    this.cancelSearchRebuild();
    this.navBarModel.disposeOnce();
  }
}
