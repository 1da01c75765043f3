import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../../../auth/shared/debouncer';
import type { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../../../loom_kit/model';
import { FutureRequestManager } from '../../../../loom_kit/request_manager';

const POLL_MS = 50;

export const ALL_CATEGORIES = 'Все';

/** Debounce keys of the two search fields, named after their text controllers. */
export const SEARCH_KEY = '_model.textController1';
export const CITY_SEARCH_KEY = '_model.textController2';

interface CacheArgs {
  uniqueQueryKey?: string | null;
  requestFn: () => Promise<ApiCallResponse>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The catalogue sheet's state: tab, category, chosen tool, both search texts and three request caches. */
export class MapCatalogModel extends LoomkitModel {
  /** True: the "Прокаты" tab; false: "Инструменты". */
  rentalsMode = true;
  category = ALL_CATEGORIES;
  /** Display name of the chosen tool; null and the empty text both mean none. */
  chosenTool: string | null = null;
  chosenToolVaultixIds: number[] = [];
  /** The search field under the city (addresses or tools), as typed. */
  textController1 = '';
  /** The city search field, as typed. */
  textController2 = '';
  /** The texts the lists filter by: each follows its field once the typing has paused. */
  searchText1 = '';
  searchText2 = '';
  /** The sheet's scrolling column, once laid out. */
  sheetScrollController: HTMLElement | null = null;
  /** Page of the active-orders pager. */
  ordersPage = 0;

  toolsRequestDone = false;
  toolsRequestKey: string | null = null;
  ordersRequestDone = false;
  ordersRequestKey: string | null = null;

  private readonly reccomendedToolsManager = new FutureRequestManager<ApiCallResponse>();
  private readonly userOrdersManager = new FutureRequestManager<ApiCallResponse>();
  private readonly uniqToolsManager = new FutureRequestManager<ApiCallResponse>();
  private readonly debouncer = new Debouncer();
  /** Running refresh pauses, each with the resolve that ends it. */
  private readonly pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  initState(): void {}

  /** Finds the sheet's scrolling column around the catalogue's root element. */
  attachSheetScroll(root: HTMLElement | null): void {
    this.sheetScrollController = root?.closest<HTMLElement>('[data-sheet-scroll]') ?? null;
  }

  get isToolChosen(): boolean {
    return !!this.chosenTool;
  }

  reccomendedTools({ uniqueQueryKey, requestFn }: CacheArgs): Promise<ApiCallResponse> {
    return this.reccomendedToolsManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearReccomendedToolsCache(): void {
    this.reccomendedToolsManager.clear();
  }
  clearReccomendedToolsCacheKey(key: string | null | undefined): void {
    this.reccomendedToolsManager.clearRequest(key);
  }

  userOrders({ uniqueQueryKey, requestFn }: CacheArgs): Promise<ApiCallResponse> {
    return this.userOrdersManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearUserOrdersCache(): void {
    this.userOrdersManager.clear();
  }
  clearUserOrdersCacheKey(key: string | null | undefined): void {
    this.userOrdersManager.clearRequest(key);
  }

  uniqTools({ uniqueQueryKey, requestFn }: CacheArgs): Promise<ApiCallResponse> {
    return this.uniqToolsManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearUniqToolsCache(): void {
    this.uniqToolsManager.clear();
  }

  /** Stores a typed search text; the sheet redraws 500 ms after the last change. */
  typeSearch(text: string): void {
    this.textController1 = text;
    this.debouncer.run(SEARCH_KEY, TEXT_FIELD_DEBOUNCE_MS, () =>
      this.safeSetState(() => (this.searchText1 = this.textController1)),
    );
  }

  typeCitySearch(text: string): void {
    this.textController2 = text;
    this.debouncer.run(CITY_SEARCH_KEY, TEXT_FIELD_DEBOUNCE_MS, () =>
      this.safeSetState(() => (this.searchText2 = this.textController2)),
    );
  }

  /** The clear icon: empties the field and redraws at once. */
  clearSearch(): void {
    this.debouncer.cancel(SEARCH_KEY);
    this.safeSetState(() => (this.textController1 = this.searchText1 = ''));
  }

  clearCitySearch(): void {
    this.debouncer.cancel(CITY_SEARCH_KEY);
    this.safeSetState(() => (this.textController2 = this.searchText2 = ''));
  }

  /** Completes once the stations-with-tools request has answered (or the sheet is gone). */
  async waitForApiRequestCompleted1(): Promise<void> {
    do await sleep(POLL_MS);
    while (!this.toolsRequestDone && !this.isDisposed);
  }

  /** Completes once the user-orders request has answered (or the sheet is gone). */
  async waitForApiRequestCompleted2(): Promise<void> {
    do await sleep(POLL_MS);
    while (!this.ordersRequestDone && !this.isDisposed);
  }

  /** Waits `ms`; ends at once when the sheet goes away, so no timer outlives the model. */
  pause(ms: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(timer);
        resolve();
      }, ms);
      this.pauses.set(timer, resolve);
    });
  }

  dispose(): void {
    this.debouncer.dispose();
    for (const [timer, resolve] of this.pauses) {
      clearTimeout(timer);
      resolve();
    }
    this.pauses.clear();
    this.sheetScrollController = null;
    this.clearReccomendedToolsCache();
    this.clearUserOrdersCache();
    this.clearUniqToolsCache();
  }
}
