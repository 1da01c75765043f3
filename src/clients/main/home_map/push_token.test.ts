/*
 * Runs the push-token registration with a fake device and a stubbed backend call. One path sends,
 * with the push id from the device and the user's fields from the app state; a guest, a device
 * without an id and a failing read each stop before the call.
 */
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { UpdatePushTokenCall } from '../../../backend/api_requests/sign_in';
import { UserInfoStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { MapPageModel } from './MapPageModel';
import { registerPushToken } from './push_token';

let fake: FakePlatform;
let call: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
  // Stubbed afresh for each test, so no request goes out and the arguments can be checked.
  call = vi.spyOn(UpdatePushTokenCall, 'call').mockResolvedValue(new ApiCallResponse(null, 200));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const signedIn = (): LKAppState => {
  const state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'tok' });
  return state;
};

describe('push-token registration on the map page', () => {
  it('sends the push id with the signed-in user', async () => {
    const model = new MapPageModel();
    await registerPushToken(signedIn(), model);
    // The id is kept on the model as well as sent.
    expect(model.pushId).toBe('fake-push-id');
    expect(call).toHaveBeenCalledWith({ pushToken: 'fake-push-id', userId: 'u-1', sessionToken: 'tok' });
  });

  it('skips guests', async () => {
    await registerPushToken(LKAppState.instance(), new MapPageModel());
    expect(call).not.toHaveBeenCalled();
    // A guest is turned away before the device is even asked for its id.
    expect(fake.callsOf('push')).toEqual([]);
  });

  // The changes are functions because this table is built before beforeEach creates the fake they
  // act on.
  it.each([
    ['has no push id', () => (fake.pushId = null)],
    ['fails to read it', () => fake.failing.add('push.pushUserId')],
  ])('sends nothing when the device %s', async (_name, arrange) => {
    arrange();
    await expect(registerPushToken(signedIn(), new MapPageModel())).resolves.toBeUndefined();
    expect(call).not.toHaveBeenCalled();
  });
});
