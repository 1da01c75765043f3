/*
 * Tests the station picker's logic without its screen: filtering an answer down to one partner's
 * stations, reading the list without overlapping requests, and choosing a station. Each test
 * starts from a fresh app state on a fake platform, with a signed-in partner whose current station
 * is the first row. Network calls are replaced by spies on the API call, which are restored after
 * each test.
 */
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrVaultixesCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { ownStations, PointsSelectorModel } from './PointsSelectorModel';

/**
 * The other partner's row sits between the two own ones, so the expected ids 1 and 2 prove both
 * the filter and the kept order.
 */
const ROWS = [
  { id: 1, franchisee_id: 'u-partner', city: 'Москва' },
  { id: 5, franchisee_id: 'u-other', city: 'Москва' },
  { id: 2, franchisee_id: 'u-partner', city: 'Казань' },
];
const listAnswer = () => new ApiCallResponse([{ data: { vaultix: ROWS } }], 200);

let state: LKAppState;
let fake: FakePlatform;
// The fake platform is installed before the state instance is created, so what the state persists
// lands in the fake's kvData, where the last test looks for it.
beforeEach(async () => {
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
  state = LKAppState.instance();
  await state.initializePersistedState();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok', franchisee: true });
  state.selectVaultix = VaultixStruct.fromMap(ROWS[0]);
});
afterEach(() => vi.restoreAllMocks());

const ids = (read: ReturnType<typeof ownStations>) =>
  read.failed ? 'failed' : read.stations.map((s) => s.id);

describe('the partner’s stations in the picker', () => {
  test.each([
    ['only the partner’s own, in the answer’s order', listAnswer(), [1, 2]],
    [
      'an empty list for a partner without stations',
      new ApiCallResponse([{ data: { vaultix: [] } }], 200),
      [],
    ],
    ['a failure for an error status', new ApiCallResponse(null, 500), 'failed'],
    ['a failure for a body without the list', new ApiCallResponse({ message: 'x' }, 200), 'failed'],
    ['a failure without an answer', ApiCallResponse.failed(), 'failed'],
  ])('%s', (_, answer, expected) => {
    expect(ids(ownStations(answer, 'u-partner'))).toEqual(expected);
  });

  // Rows whose owner is missing or unreadable are nobody's: offering one would let the partner work on
  // another partner's station.
  const OWNERLESS = [
    { id: 7, city: 'Москва' },
    { id: 8, franchisee_id: null, city: 'Москва' },
    { id: 9, franchisee_id: '', city: 'Москва' },
    { id: 10, franchisee_id: 42, city: 'Москва' },
    { id: 2, franchisee_id: 'u-partner', city: 'Казань' },
  ];
  // The second case is why a blank user id needs its own check: row 9 has the owner "", which
  // would equal a user id of "" and be offered.
  test.each([
    ['the partner', 'u-partner', [2]],
    ['a user record without an id', '', []],
  ])('rows without an owner are never offered, to %s', (_, userId, expected) => {
    const answer = new ApiCallResponse([{ data: { vaultix: OWNERLESS } }], 200);
    expect(ids(ownStations(answer, userId))).toEqual(expected);
  });

  // Equality covers the record's fields and not just its id: after how_to_get_to changes in the
  // stored copy, station 1 is no longer marked although the id still matches.
  it('marks a station only when the stored record equals the listed one', () => {
    const read = ownStations(listAnswer(), 'u-partner');
    const listed = read.failed ? [] : read.stations;
    expect(listed.map((s) => s.equals(state.selectVaultix))).toEqual([true, false]);
    state.selectVaultix = VaultixStruct.fromMap({ ...ROWS[0], how_to_get_to: 'старый текст' });
    expect(listed.map((s) => s.equals(state.selectVaultix))).toEqual([false, false]);
  });
});

describe('the picker model', () => {
  it('reads once more, never twice at once, when asked during a read', async () => {
    // Each mocked call parks its resolver here, so the test decides when a read ends; running and
    // most record how many calls were ever open together.
    const releases: ((answer: ApiCallResponse) => void)[] = [];
    let running = 0;
    let most = 0;
    const call = vi.spyOn(GetFrVaultixesCall, 'call').mockImplementation(async () => {
      running++;
      most = Math.max(most, running);
      const answer = await new Promise<ApiCallResponse>((resolve) => releases.push(resolve));
      running--;
      return answer;
    });
    const model = new PointsSelectorModel();
    const first = model.read(state);
    // These two calls arrive during the first read and merely raise the same flag, so they share
    // one extra read: two requests in total, not three.
    void model.read(state);
    void model.read(state);
    releases.shift()?.(listAnswer());
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases.shift()?.(listAnswer());
    // The first promise covers the whole loop, so once it resolves the repeat read has ended too
    // and the model's list is final.
    await first;
    expect([call.mock.calls.length, most]).toEqual([2, 1]);
    expect(model.stations && ids(model.stations)).toEqual([1, 2]);
  });

  it('choosing persists the station, drops the station’s lists, notifies and reads no more', async () => {
    const call = vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(listAnswer());
    const frTools = vi.spyOn(state, 'clearFrToolsCache');
    const tools = vi.spyOn(state, 'clearToolsCache');
    const cells = vi.spyOn(state.cellsFrManager, 'clear');
    const model = new PointsSelectorModel();
    // The listener asks for a read when notified, as the picker screen does. Choosing marks the
    // model as closing before it notifies, so this read returns at once and no request goes out.
    const notified = vi.fn(() => void model.read(state));
    state.subscribe(notified);
    model.choose(VaultixStruct.fromMap(ROWS[2]), state);
    expect(state.selectVaultix.id).toBe(2);
    // Waits for the stored value, since persisting may finish after choose has returned.
    await vi.waitFor(() => expect(fake.kvData.get('lk_selectVaultix')).toContain('Казань'));
    expect([frTools, tools, cells, notified].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(call).not.toHaveBeenCalled();
  });
});
