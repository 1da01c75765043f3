/*
 * Checks the catalogue model's timing: debounced searches, polling for request flags, cached
 * requests, and what remains after disposal. Time is faked, so each test moves the clock by hand
 * and looks just before and just at a deadline. The refresh helpers are run against the same
 * model, since their waits depend on its flags and end with its disposal.
 */
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { MapCatalogModel } from './MapCatalogModel';
import { LKAppState } from '../../../../app_state';
import { installPlatform } from '../../../../platform';
import { FakePlatform } from '../../../../platform/fakes/fake_platform';
import { REFRESH_PAUSE_MS, refreshCityTools, refreshOrders } from './refresh';

const answer = () => Promise.resolve(new ApiCallResponse([], 200));

describe('MapCatalogModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies several quick changes of a search field once, 500 ms after the last', () => {
    const model = new MapCatalogModel();
    const rebuild = vi.spyOn(model, 'rebuild');
    model.typeSearch('А');
    vi.advanceTimersByTime(300);
    model.typeSearch('Ар');
    vi.advanceTimersByTime(300);
    model.typeSearch('Арб');
    // 600 ms have passed since the first letter, yet nothing is applied: each keystroke restarts
    // the wait. The last one came at 600, so the value lands at 1100 ms, checked at 1099 and 1100.
    expect(model.searchText1).toBe('');
    vi.advanceTimersByTime(499);
    expect(rebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(model.searchText1).toBe('Арб');
  });

  it('keeps the two fields’ debounces apart', () => {
    const model = new MapCatalogModel();
    model.typeSearch('дрель');
    vi.advanceTimersByTime(400);
    model.typeCitySearch('каз');
    vi.advanceTimersByTime(100);
    // The station search was typed at 0 and lands at 500 ms; the city search, typed at 400, lands
    // at 900. With one shared timer the second field would have cancelled the first.
    expect([model.searchText1, model.searchText2]).toEqual(['дрель', '']);
    vi.advanceTimersByTime(400);
    expect(model.searchText2).toBe('каз');
  });

  it('empties a field at once on its clear icon and drops the pending change', () => {
    const model = new MapCatalogModel();
    model.typeSearch('Арбат');
    // Lets the first text be applied, so that the clear meets both an applied value and a pending
    // one. The spy is set after this, so it counts the clear's rebuild alone.
    vi.advanceTimersByTime(600);
    model.typeSearch('Арбатт');
    const rebuild = vi.spyOn(model, 'rebuild');
    model.clearSearch();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect([model.textController1, model.searchText1]).toEqual(['', '']);
    vi.advanceTimersByTime(1000);
    expect(model.searchText1).toBe('');
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('waits for a request-done flag, polling every 50 ms', async () => {
    const model = new MapCatalogModel();
    let done = false;
    void model.waitForApiRequestCompleted1().then(() => (done = true));
    // The async form also runs promise callbacks between timers, which the polling loop needs to
    // go from one 50 ms wait to the next.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(false);
    model.toolsRequestDone = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('caches requests by key until disposed, and nothing fires after disposal', async () => {
    const model = new MapCatalogModel();
    const requestFn = vi.fn(answer);
    void model.userOrders({ uniqueQueryKey: 'u-1', requestFn });
    void model.userOrders({ uniqueQueryKey: 'u-1', requestFn });
    expect(requestFn).toHaveBeenCalledTimes(1);
    model.clearUserOrdersCacheKey('u-1');
    void model.userOrders({ uniqueQueryKey: 'u-1', requestFn });
    expect(requestFn).toHaveBeenCalledTimes(2);
    model.typeSearch('x');
    // Disposed with a typed change still pending and an answer still cached: the change must never
    // rebuild, and the same key must call `requestFn` a third time.
    model.disposeOnce();
    const rebuild = vi.spyOn(model, 'rebuild');
    vi.advanceTimersByTime(1000);
    expect(rebuild).not.toHaveBeenCalled();
    void model.userOrders({ uniqueQueryKey: 'u-1', requestFn });
    expect(requestFn).toHaveBeenCalledTimes(3);
  });

  it('pauses a refresh after its answer, and leaves no timer behind when the sheet goes away', async () => {
    const model = new MapCatalogModel();
    let done = false;
    void refreshOrders(model).then(() => (done = true));
    // Raised after the call, in place of the answer's arrival. The first poll sees it at 50 ms and
    // the pause starts then, so the promise resolves at 50 + `REFRESH_PAUSE_MS`, not a millisecond
    // earlier.
    model.ordersRequestDone = true;
    await vi.advanceTimersByTimeAsync(50 + REFRESH_PAUSE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    done = false;
    void refreshOrders(model).then(() => (done = true));
    model.ordersRequestDone = true;
    await vi.advanceTimersByTimeAsync(1000);
    // The poll is over by now, so the one timer left is the pause itself. Disposal must remove it
    // and still resolve the promise, or a caller awaiting the refresh would hang.
    expect(vi.getTimerCount()).toBe(1);
    model.disposeOnce();
    expect(vi.getTimerCount()).toBe(0);
    // Moves no time; it only lets the `then` callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('gives a medium haptic at both refresh buttons, as the tap is taken', () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    const model = new MapCatalogModel();
    // Neither call is awaited, so the haptics must be given synchronously, before the first wait
    // inside each refresh.
    void refreshOrders(model);
    void refreshCityTools(model, LKAppState.instance());
    expect(fake.callsOf('haptics', 'impact').map((c) => c.args)).toEqual([['medium'], ['medium']]);
    model.disposeOnce();
  });
});
