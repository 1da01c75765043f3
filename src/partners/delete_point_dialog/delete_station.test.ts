import { LKAppState } from '../../app_state';
import { ApiCallResponse, DeleteVaultixCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { deleteStation } from './delete_station';

let state: LKAppState;
beforeEach(() => {
  LKAppState.resetForTests();
  state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 3, city: 'Москва' });
});
afterEach(() => vi.restoreAllMocks());

describe('deleting a station', () => {
  test.each([
    ['a 500 with a message', new ApiCallResponse({ message: 'Сбой' }, 500), 'Сбой'],
    [
      'a 2xx whose success is false',
      new ApiCallResponse({ success: false, message: 'Есть аренды' }, 200),
      'Есть аренды',
    ],
    ['no answer', ApiCallResponse.failed(), ''],
  ])('%s is refused and keeps the current station', async (_, answer, message) => {
    vi.spyOn(DeleteVaultixCall, 'call').mockResolvedValue(answer);
    expect(await deleteStation('3', state)).toEqual({ deleted: false, message });
    expect(state.selectVaultix.id).toBe(3);
  });

  it('empties the current station when that is the one deleted', async () => {
    const call = vi
      .spyOn(DeleteVaultixCall, 'call')
      .mockResolvedValue(new ApiCallResponse({ success: true }, 200));
    const tools = vi.spyOn(state, 'clearFrToolsCache');
    expect(await deleteStation('3', state)).toEqual({ deleted: true });
    expect(call).toHaveBeenCalledWith({ vaultixId: '3', franchiseeId: 'u-partner', sessionToken: 'tok' });
    expect(state.selectVaultix.equals(new VaultixStruct())).toBe(true);
    expect(tools).toHaveBeenCalled();
  });

  it('keeps the current station when another one is deleted', async () => {
    vi.spyOn(DeleteVaultixCall, 'call').mockResolvedValue(new ApiCallResponse({}, 200));
    expect(await deleteStation('4', state)).toEqual({ deleted: true });
    expect(state.selectVaultix.id).toBe(3);
  });
});
