import { resetUser } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { LogOutCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { goNamed } from '../../loom_kit/nav/operations';
import type { LogOutDialogModel } from './LogOutDialogModel';

/**
 * "Да, выйти": tells the service, then signs the device out whatever it answered (offline too) and
 * runs the start-up routing again from the transit screen.
 */
export async function logOut(model: LogOutDialogModel): Promise<void> {
  const state = LKAppState.instance();
  const { userId, sessionToken } = state.user;
  await LogOutCall.call({ sessionToken, userId });
  resetUser(state);
  model.safeSetState();
  void appMetrica({ user_id: userId }, 'LogOut');
  goNamed('TransitPage');
}
