/*
 * Checks where listedOrder finds an order and when it has to read. The setup signs in a partner on
 * confirmed station 1 and replaces the orders request with a spy, so the number of calls shows
 * whether the held list served. The cases then change the user, the station or the caches, take
 * the confirmation away, or make the read fail.
 */
import { clearStationBoundCaches, clearUserBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrOrdersCall, GetFrVaultixesCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { forgetConfirmedStationForTests, markStationConfirmed } from '../own_station/confirmed_station';
import { readStationOrders } from '../station_orders/station_orders';
import { listedOrder } from './listed_order';

/**
 * The bare string is not an order record; o-1 must still be found in a list that contains one.
 */
const ROWS = [
  { id: 'o-1', tool_id: 7, order_user: { id: 'u-renter' } },
  'not a record',
  { id: 'o-2', tool_id: 8 },
];
const ordersAnswer = (rows: unknown[]) =>
  new ApiCallResponse([{ data: { vaultix: [{ id: 1, vaultix_order: rows }] } }], 200);

let state: LKAppState;
let orders: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 1 });
  // Without this, listedOrder would first request the partner's stations, which this setup does
  // not mock.
  markStationConfirmed(state);
  orders = vi.spyOn(GetFrOrdersCall, 'call').mockResolvedValue(ordersAnswer(ROWS));
  // Keeps a list held since an earlier test from serving this one, which would upset the call
  // counts.
  clearUserBoundCaches(state);
});

afterEach(() => vi.restoreAllMocks());

test('the record comes from the list the home holds, without a read of its own', async () => {
  await readStationOrders(state);
  const found = await listedOrder('o-1', state);
  expect(found.kind === 'found' && [found.order.orderUser.id, found.order.toolId]).toEqual(['u-renter', 7]);
  // The single call is the one readStationOrders made above.
  expect(orders).toHaveBeenCalledTimes(1);
});

test('without a held list the current station is read; an id not listed there is not found', async () => {
  await expect(listedOrder('o-9', state)).resolves.toEqual({ kind: 'notFound' });
  // The empty id is answered before the list is looked at, unlike o-9, which has to be searched
  // for.
  await expect(listedOrder('', state)).resolves.toEqual({ kind: 'notFound' });
  expect(orders).toHaveBeenCalledWith({ franchiseeId: 'u-partner', sessionToken: 'tok', vaultixId: 1 });
});

test.each([
  ['another station is current', () => (state.selectVaultix = new VaultixStruct({ id: 2 }))],
  ['another user is signed in', () => (state.user = new UserInfoStruct({ userId: 'u-other' }))],
  ['the station-bound caches were cleared', () => clearStationBoundCaches(state)],
  ['the user-bound caches were cleared', () => clearUserBoundCaches(state)],
])('the held list no longer serves when %s', async (_, change) => {
  await readStationOrders(state);
  change();
  // As the station picker or a sign-in leaves it: the station is the partner's own.
  markStationConfirmed(state);
  await listedOrder('o-1', state);
  // One call filled the held list; the second shows that listedOrder did not use it.
  expect(orders).toHaveBeenCalledTimes(2);
});

// Station 2 starts unconfirmed, so the stations answer decides. With u-partner as its
// franchisee_id it is confirmed and the orders are read once. With u-other the current station
// becomes the empty one, id 0, and the lookup ends as notFound after 0 order reads.
test.each([
  ['the partner’s own: then its orders are read', [{ id: 2, franchisee_id: 'u-partner' }], 'found', 1],
  ['another partner’s: emptied, nothing read', [{ id: 2, franchisee_id: 'u-other' }], 'notFound', 0],
])('a station not yet confirmed is checked first: %s', async (_, rows, kind, reads) => {
  forgetConfirmedStationForTests();
  state.selectVaultix = new VaultixStruct({ id: 2 });
  vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(
    new ApiCallResponse([{ data: { vaultix: rows } }], 200),
  );
  await expect(listedOrder('o-1', state)).resolves.toMatchObject({ kind });
  expect(orders).toHaveBeenCalledTimes(reads);
});

test.each([
  ['a failed request', new ApiCallResponse({ message: 'down' }, 500)],
  ['a good status without the list', new ApiCallResponse([{ data: {} }], 200)],
])('%s is a failed read, not an empty list', async (_, answer) => {
  orders.mockResolvedValue(answer);
  await expect(listedOrder('o-1', state)).resolves.toEqual({ kind: 'failed' });
  // The same lookup succeeds once the request does, so the failure must not have been held as an
  // empty list.
  orders.mockResolvedValue(ordersAnswer(ROWS));
  await expect(listedOrder('o-1', state)).resolves.toMatchObject({ kind: 'found' });
});
