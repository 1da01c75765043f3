/*
 * Checks how a deletion's outcome is decided from two mocked calls, the deletion itself and the
 * station list that settles an unclear answer. Station 3 is the current one in every test, so its
 * id afterwards tells whether the state was emptied or kept. Ids are numbers in the state and the
 * list but text in the call, and the code compares them as text.
 */
import { LKAppState } from '../../app_state';
import { ApiCallResponse, DeleteVaultixCall, GetFrVaultixesCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { DELETE_FAILED_TEXT, DELETE_UNKNOWN_TEXT, deleteStation } from './delete_station';

let state: LKAppState;
beforeEach(() => {
  // The app state is a shared instance, so it is reset before each test and then given a session
  // and a current station.
  LKAppState.resetForTests();
  state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 3, city: 'Москва' });
});
afterEach(() => vi.restoreAllMocks());

const listing = (...ids: number[]) =>
  new ApiCallResponse(
    ids.map((id) => ({ data: { vaultix: { id, city: 'Москва' } } })),
    200,
  );
/**
 * The two lists differ just in station 3: present, the deletion did not happen; absent, it did.
 */
const STILL_LISTED = listing(3, 4);
const GONE = listing(4);

describe('deleting a station', () => {
  // The server's own message wins when there is one. Without it, the text depends on the list: a
  // readable list still holding the station gives the failed text, an unreadable one the unknown
  // text.
  test.each([
    ['a 500 with a message', new ApiCallResponse({ message: 'Сбой' }, 500), STILL_LISTED, 'Сбой'],
    [
      'a 2xx whose success is false',
      new ApiCallResponse({ success: false, message: 'Есть аренды' }, 200),
      STILL_LISTED,
      'Есть аренды',
    ],
    ['no answer, the station still listed', ApiCallResponse.failed(), STILL_LISTED, DELETE_FAILED_TEXT],
    ['no answer, nor a list', ApiCallResponse.failed(), ApiCallResponse.failed(), DELETE_UNKNOWN_TEXT],
    [
      'no answer, a list that is not one',
      ApiCallResponse.failed(),
      new ApiCallResponse({}, 200),
      DELETE_UNKNOWN_TEXT,
    ],
  ])('%s: not deleted, the current station kept', async (_, answer, list, message) => {
    vi.spyOn(DeleteVaultixCall, 'call').mockResolvedValue(answer);
    vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(list);
    expect(await deleteStation('3', state)).toEqual({ deleted: false, message });
    expect(state.selectVaultix.id).toBe(3);
  });

  // The deletion's answer is a failure in each case, even one with a message, yet the list without
  // station 3 overrides it.
  test.each([
    ['no answer', ApiCallResponse.failed()],
    ['a 404 to a repeated deletion', new ApiCallResponse({ message: 'Пункт проката не найден' }, 404)],
    ['a server fault', new ApiCallResponse({}, 500)],
  ])('%s with the station no longer listed is a deletion carried out', async (_, answer) => {
    const del = vi.spyOn(DeleteVaultixCall, 'call').mockResolvedValue(answer);
    const list = vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(GONE);
    expect(await deleteStation('3', state)).toEqual({ deleted: true });
    // An unclear answer is settled by reading the list, not by sending the deletion again.
    expect(del).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ franchiseeId: 'u-partner', sessionToken: 'tok' });
    expect(state.selectVaultix.equals(new VaultixStruct())).toBe(true);
  });

  it('empties the current station when that is the one deleted', async () => {
    const call = vi
      .spyOn(DeleteVaultixCall, 'call')
      .mockResolvedValue(new ApiCallResponse({ success: true }, 200));
    // The spy still calls through; it shows that emptying the current station also clears caches
    // bound to it.
    const tools = vi.spyOn(state, 'clearFrToolsCache');
    expect(await deleteStation('3', state)).toEqual({ deleted: true });
    expect(call).toHaveBeenCalledWith({ vaultixId: '3', franchiseeId: 'u-partner', sessionToken: 'tok' });
    expect(state.selectVaultix.equals(new VaultixStruct())).toBe(true);
    expect(tools).toHaveBeenCalled();
  });

  // An empty 200 body counts as deleted, since success is merely not false; no list is needed. Id
  // "4" differs from the current 3, so the state stays.
  it('keeps the current station when another one is deleted', async () => {
    vi.spyOn(DeleteVaultixCall, 'call').mockResolvedValue(new ApiCallResponse({}, 200));
    expect(await deleteStation('4', state)).toEqual({ deleted: true });
    expect(state.selectVaultix.id).toBe(3);
  });
});
