/*
 * Tests the partner home model with a fake platform and replaced API calls. Three things are
 * covered: the station check and what it does to the selected station, the orders request with the
 * confirmation that precedes it, and the choice of rows to draw. Unless a test sets another one,
 * station 1 is selected and not yet confirmed. The model makes no request by itself, so the tests
 * call checkStation and ensureOrdersRequest where the page would do so from its effects.
 */
import * as update from '../../actions/app_update';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrOrdersCall, GetFrVaultixesCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { forgetConfirmedStationForTests } from '../own_station/confirmed_station';
import { HomePagePartnerModel } from './HomePagePartnerModel';

let state: LKAppState;
let fake: FakePlatform;
let appUpdate: ReturnType<typeof vi.spyOn>;

// Confirmed stations are forgotten first, as a station confirmed in one test would otherwise skip
// its check in the next. The fake platform is installed before the app state is made anew, because
// the state saves to it and a test below reads the saved station from kvData.
beforeEach(() => {
  forgetConfirmedStationForTests();
  fake = new FakePlatform();
  installPlatform(fake);
  LKAppState.resetForTests();
  state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 1, city: 'Москва' });
  // Replaced on the module object, which is why the module is imported as a namespace. It resolves
  // at once, so checkStation can finish, and its calls can be counted.
  appUpdate = vi.spyOn(update, 'appUpdate').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the rows in the nesting of a stations answer. The rows are unknown on purpose, so a case
 * can put null or a badly typed row among them.
 */
const stations = (...rows: unknown[]) => new ApiCallResponse([{ data: { vaultix: rows } }], 200);
/**
 * The partner id matches the user set in beforeEach, so the row counts as this partner's own. The
 * id is unknown so that a string such as '1' can stand for a row that is no record.
 */
const own = (id: unknown) => ({ id, franchisee_id: 'u-partner' });
const ordersAnswer = new ApiCallResponse([{ data: { vaultix: [{ vaultix_order: [{ id: 'o-1' }] }] } }], 200);

describe('the station check after the first frame', () => {
  // The columns after the title are the stations answer, the station id left afterwards, and
  // whether the update check ran. With station 1 selected and rows 2 and 3 listed, nothing
  // matches, so the id becomes 0; the list itself was read, so the update check still runs.
  test.each<[string, ApiCallResponse, number, boolean]>([
    ['the current station is listed: kept', stations(own(2), own(1)), 1, true],
    ['missing from the list: the empty station', stations(own(2), own(3)), 0, true],
    [
      'listed as another partner’s: the empty station',
      stations({ id: 1, franchisee_id: 'u-other' }),
      0,
      true,
    ],
    ['a row that is not a record never matches', stations(own('1'), null, own(5)), 0, true],
    ['rows that are all no records are a failed read: nothing changes', stations(own('1'), null), 1, false],
    ['a failed check changes nothing and skips the update check', new ApiCallResponse(null, 500), 1, false],
    ['a good answer without a list changes nothing', new ApiCallResponse([{ data: {} }], 200), 1, false],
  ])('%s', async (_, answer, stationId, updateChecked) => {
    vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(answer);
    const model = new HomePagePartnerModel();
    model.initState();
    await model.checkStation(state);
    expect(state.selectVaultix.id).toBe(stationId);
    expect(appUpdate).toHaveBeenCalledTimes(updateChecked ? 1 : 0);
    // Emptying the station has to reach the storage too, or the old station would come back at the
    // next start.
    if (stationId === 0) expect(fake.kvData.get('lk_selectVaultix')).toBe('{}');
  });
});

describe('the orders request', () => {
  test('one per station: a new current station or a refresh asks again', async () => {
    const checks = vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(stations(own(1), own(2)));
    const orders = vi.spyOn(GetFrOrdersCall, 'call').mockResolvedValue(ordersAnswer);
    const model = new HomePagePartnerModel();
    model.initState();
    // Reads apiRequestCompleter at each call, because every new request replaces the object and
    // its promise.
    const settled = () => model.apiRequestCompleter?.answer;
    model.ensureOrdersRequest(state);
    // The request already carries station id 1, so this second call returns early and adds no
    // entry to the expected [1, 2, 2].
    model.ensureOrdersRequest(state);
    await settled();
    state.selectVaultix = new VaultixStruct({ id: 2 });
    model.ensureOrdersRequest(state);
    await settled();
    // Null is what refresh() and retry() leave behind. The station is still 2, so the orders are
    // read again, but its confirmation is remembered and no third check is made.
    model.apiRequestCompleter = null;
    model.ensureOrdersRequest(state);
    await settled();
    expect(orders.mock.calls.map(([a]) => a.vaultixId)).toEqual([1, 2, 2]);
    // Each station is confirmed once, before its first read.
    expect(checks).toHaveBeenCalledTimes(2);
  });

  // The columns after the title are the current station, the stations answer, the rows or
  // 'failed', the number of orders calls, and the station id left at the end.
  test.each<[string, VaultixStruct, ApiCallResponse, unknown, number, number]>([
    ['a confirmed station’s orders', new VaultixStruct({ id: 1 }), stations(own(1)), [{ id: 'o-1' }], 1, 1],
    [
      'another partner’s station: emptied, nothing asked for it, an empty list',
      new VaultixStruct({ id: 1 }),
      stations({ id: 1, franchisee_id: 'u-other' }),
      [],
      0,
      0,
    ],
    ['no station: nothing asked, an empty list', new VaultixStruct(), stations(own(1)), [], 0, 0],
    [
      'stations that cannot be read: a failed read, the station kept',
      new VaultixStruct({ id: 1 }),
      new ApiCallResponse(null, 500),
      'failed',
      0,
      1,
    ],
  ])('%s', async (_, current, answer, rows, ordersAsked, stationAfter) => {
    state.selectVaultix = current;
    vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(answer);
    const orders = vi.spyOn(GetFrOrdersCall, 'call').mockResolvedValue(ordersAnswer);
    const model = new HomePagePartnerModel();
    model.initState();
    model.ensureOrdersRequest(state);
    // A failed check resolves with failed set instead of rejecting, so the outcome is read from
    // the value and needs no catch.
    const read = await model.apiRequestCompleter!.answer;
    expect(read.failed ? 'failed' : read.rows).toEqual(rows);
    expect(orders).toHaveBeenCalledTimes(ordersAsked);
    expect(state.selectVaultix.id).toBe(stationAfter);
  });

  test('a retry after a failed check checks again, then reads the orders', async () => {
    const checks = vi
      .spyOn(GetFrVaultixesCall, 'call')
      .mockResolvedValueOnce(ApiCallResponse.failed())
      .mockResolvedValue(stations(own(1)));
    const orders = vi.spyOn(GetFrOrdersCall, 'call').mockResolvedValue(ordersAnswer);
    const model = new HomePagePartnerModel();
    model.initState();
    model.ensureOrdersRequest(state);
    expect((await model.apiRequestCompleter!.answer).failed).toBe(true);
    // Only clears the request; the next ensureOrdersRequest makes the new one. The first attempt
    // ended at its check and never read orders, hence two checks but one orders call.
    model.retry();
    model.ensureOrdersRequest(state);
    expect((await model.apiRequestCompleter!.answer).failed).toBe(false);
    expect([checks.mock.calls.length, orders.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the listed rows', () => {
  const row = (id: string, status: string) => ({ id, order_status: { external_display_name: status } });
  const rows = [row('o-1001', 'Используется'), row('o-1002', 'Завершен'), row('o-2001', 'Используется')];
  const ids = (list: unknown[]) => list.map((r) => (r as { id: string }).id);

  // In the search case '1002' finds o-1002 although its status is not the filtered one. In the
  // last case ' ' differs from '', so the search branch is taken and all three rows return, where
  // the filter alone would leave one.
  test.each<[string, string, Record<string, unknown> | null, string[]]>([
    ['no search and no filters: every row', '', null, ['o-1001', 'o-1002', 'o-2001']],
    ['the filters apply without a search', '', { status: 'Используется' }, ['o-1001', 'o-2001']],
    ['a search ignores the filters', '1002', { status: 'Используется' }, ['o-1002']],
    [
      'a blank is a search too: the filters are ignored',
      ' ',
      { status: 'Завершен' },
      ['o-1001', 'o-1002', 'o-2001'],
    ],
  ])('%s', (_, search, filters, expected) => {
    // The fields are set directly, so no debounce timer starts, and initState is not needed
    // because listedRows reads nothing it creates.
    const model = new HomePagePartnerModel();
    model.searchText = search;
    model.filtersMap = filters;
    expect(ids(model.listedRows(rows))).toEqual(expected);
  });

  test('"Применить" applies its map; any other close drops every filter', () => {
    const model = new HomePagePartnerModel();
    model.applyFiltersResult({ status: 'Используется', filters_count: 1 });
    expect(model.filtersMap).toEqual({ status: 'Используется', filters_count: 1 });
    model.applyFiltersResult(undefined);
    expect(model.filtersMap).toBeNull();
  });
});
