import { appUpdate } from '../../actions/app_update';
import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests';
import { filtersFr, textSearch } from '../../loom_kit/custom_functions';
import { LoomkitModel, createModel } from '../../loom_kit/model';
import type { FiltersMap } from '../filters_sheet/FiltersModel';
import { NavBarPartnerModel } from '../nav_bar_partner/NavBarPartnerWidget';
import { checkCurrentStation, ensureStationConfirmed } from '../own_station/own_station';
import { orderOfRow, readStationOrders, type StationOrders } from '../station_orders/station_orders';

const SEARCH_DEBOUNCE_MS = 500;
const POLL_MS = 50;

/**
 * The current station's orders once the station is known to be the partner's own; without a station
 * there is nothing to ask, and the list is empty.
 */
async function confirmedStationOrders(state: LKAppState): Promise<StationOrders> {
  if (!(await ensureStationConfirmed(state))) return { failed: true };
  if (state.selectVaultix.id === 0) return { failed: false, rows: [] };
  return readStationOrders(state);
}

interface OrdersRequest {
  stationId: number;
  answer: Promise<StationOrders>;
}

export class HomePagePartnerModel extends LoomkitModel {
  /** The filters applied to the list; null for none. */
  filtersMap: FiltersMap | null = null;
  vaultixesResult: ApiCallResponse | null = null;
  /** The search field's text as typed; the list follows it after the debounce. */
  searchText = '';
  filtersResult: FiltersMap | undefined = undefined;
  apiRequestCompleter: OrdersRequest | null = null;
  navBarPartnerModel!: NavBarPartnerModel;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  initState(): void {
    this.navBarPartnerModel = createModel(() => new NavBarPartnerModel());
  }

  /**
   * Makes the orders request of the current station when there is none yet, after a pull-to-refresh,
   * or once the current station has changed; the page then redraws from it.
   */
  ensureOrdersRequest(state: LKAppState = LKAppState.instance()): void {
    const stationId = state.selectVaultix.id;
    if (this.apiRequestCompleter?.stationId === stationId) return;
    this.safeSetState(
      () => (this.apiRequestCompleter = { stationId, answer: confirmedStationOrders(state) }),
    );
  }

  /** The rows to draw: a search by order id ignores the filters; otherwise the filters apply. */
  listedRows(rows: readonly unknown[]): unknown[] {
    if (this.searchText !== '') return rows.filter((row) => textSearch(this.searchText, orderOfRow(row).id));
    return filtersFr(rows, this.filtersMap);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.safeSetState();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** What the filters sheet returned: "Применить" applies its map; any other close drops every filter. */
  applyFiltersResult(result: FiltersMap | undefined): void {
    this.safeSetState(() => (this.filtersResult = result));
    this.safeSetState(() => (this.filtersMap = this.filtersResult ?? null));
  }

  /**
   * After the first frame: the partner's stations are read again and a current station missing from the
   * partner's own becomes the empty station; then, on a good answer with a list, the update check runs.
   */
  async checkStation(state: LKAppState = LKAppState.instance()): Promise<void> {
    const { answer, own } = await checkCurrentStation(state);
    if (this.isDisposed) return;
    this.vaultixesResult = answer;
    if (own.failed) return;
    this.safeSetState();
    await appUpdate();
  }

  /** Asks for the orders again; the list keeps the last answer until the new one arrives. */
  async refresh(): Promise<void> {
    this.safeSetState(() => (this.apiRequestCompleter = null));
    await this.waitForApiRequestCompleted();
  }

  retry(): void {
    this.safeSetState(() => (this.apiRequestCompleter = null));
  }

  /** Returns at the first 50 ms check that finds a new request issued (or the page gone). */
  async waitForApiRequestCompleted(): Promise<void> {
    do {
      await new Promise((r) => setTimeout(r, POLL_MS));
    } while (!this.isDisposed && this.apiRequestCompleter === null);
  }

  dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.navBarPartnerModel.disposeOnce();
  }
}
