import { LKAppState } from '../../../app_state';
import { GetUserOrdersCall, PBTechWorksCall, type ApiCallResponse } from '../../../backend/api_requests';
import { LoomkitModel } from '../../../loom_kit/model';

export const REFRESH_TICK_MS = 50;

export class OrdersModel extends LoomkitModel {
  showArchive = false;
  /** The page's one cached orders request; null forces a new one at the next draw. */
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;
  /** The latest maintenance read, and whether any has answered yet. */
  techWorks: Promise<ApiCallResponse> | null = null;
  techWorksAnswered = false;
  debtPaymentResult: ApiCallResponse | null = null;
  penaltyPaymentResult: ApiCallResponse | null = null;
  private readonly ticks = new Set<ReturnType<typeof setTimeout>>();
  private readonly endWaits = new Set<() => void>();

  initState(): void {}

  dispose(): void {
    for (const t of this.ticks) clearTimeout(t);
    this.ticks.clear();
    for (const end of this.endWaits) end();
    this.endWaits.clear();
  }

  /** The cached orders request, asked once per page life (and again after a refresh cleared it). */
  ordersRequest(): Promise<ApiCallResponse> {
    if (!this.apiRequestCompleter) {
      const user = LKAppState.instance().user;
      this.apiRequestCompleter = GetUserOrdersCall.call({
        userId: user.userId,
        sessionToken: user.sessionToken,
        screen: 'Orders',
      });
    }
    return this.apiRequestCompleter;
  }

  /**
   * Every set-state of the page is a build of it, and each build reads the maintenance list anew: the
   * opening, the tabs, a pull-to-refresh, a repeat booking, the redraw after a payment or a sheet.
   */
  override safeSetState(change?: () => void): void {
    if (this.isDisposed) return;
    super.safeSetState(change);
    this.readTechWorks();
  }

  /** Reads the maintenance list anew; it has no cache. Its answer redraws the notice, not the page. */
  readTechWorks(): void {
    const read = PBTechWorksCall.call();
    this.techWorks = read;
    void read.then(() => {
      if (this.techWorks !== read || this.isDisposed) return;
      this.techWorksAnswered = true;
      this.rebuild();
    });
  }

  /** Forgets the orders answer; the next draw asks again while the old list stays on screen. */
  refresh(): void {
    this.safeSetState(() => (this.apiRequestCompleter = null));
  }

  /**
   * Waits in 50 ms ticks until the page holds a request again (not its answer), for the pull-to-refresh
   * ring. It has no bound of its own and ends with the page.
   */
  waitForApiRequestCompleted(): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        this.endWaits.delete(end);
        resolve();
      };
      this.endWaits.add(end);
      const tick = () => {
        const t = setTimeout(() => {
          this.ticks.delete(t);
          if (this.isDisposed) return;
          if (this.apiRequestCompleter) end();
          else tick();
        }, REFRESH_TICK_MS);
        this.ticks.add(t);
      };
      tick();
    });
  }
}
