import type { LKAppState } from '../../../app_state';
import { UpdatePushTokenCall } from '../../../backend/api_requests/sign_in';
import { getOneSignalToken } from '../../../custom_code/actions';
import type { MapPageModel } from './MapPageModel';

/** Registers this device's push id for the signed-in user; silent on every failure. */
export async function registerPushToken(appState: LKAppState, model: MapPageModel): Promise<void> {
  const user = appState.user;
  if (!user.userId) return;
  model.pushId = await getOneSignalToken();
  // Without a push id there is nothing to register; sending none would unbind the user's device.
  if (!model.pushId) return;
  await UpdatePushTokenCall.call({
    pushToken: model.pushId,
    userId: user.userId,
    sessionToken: user.sessionToken,
  });
}
