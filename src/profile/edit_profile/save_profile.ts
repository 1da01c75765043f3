import { LKAppState } from '../../app_state';
import { EditUserInfoCall, SendVerifyEmailCall, UserInfoCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { userInfoJson } from '../../loom_kit/custom_functions';
import { safePop } from '../../loom_kit/nav/operations';
import { openEmailSheet } from '../empty_email_dialog/open_email_sheet';
import type { EditProfileModel } from './EditProfileModel';
import { isUserRecord } from './user_record';

export const EDIT_PROFILE_SCREEN = 'EditProfile';

/**
 * "Сохранить": writes the typed address over a fresh copy of the record. Without that copy nothing is
 * sent, since the edit would otherwise write the notification flag as null. A changed, non-empty address
 * gets a code and the e-mail sheet at its code step; an accepted edit closes the page, a refused one
 * keeps it with the typed text.
 */
export async function saveProfile(model: EditProfileModel): Promise<void> {
  const state = LKAppState.instance();
  const { userId, sessionToken } = state.user;
  model.userInfoResult = await UserInfoCall.call({ screen: EDIT_PROFILE_SCREEN, userId, sessionToken });
  if (!isUserRecord(model.userInfoResult)) {
    model.safeSetState();
    return;
  }
  const fresh = model.userInfoResult.jsonBody;
  const email = model.textController1 ?? '';
  model.editUserInfoResult = await EditUserInfoCall.call({
    userData: userInfoJson(userId, null, null, null, null, email, null, UserInfoCall.notification(fresh)),
    screen: EDIT_PROFILE_SCREEN,
    sessionToken,
  });
  if (EditUserInfoCall.success(model.editUserInfoResult.jsonBody) === true) {
    if (email !== '' && email !== UserInfoCall.email(fresh)) {
      await SendVerifyEmailCall.call({ email, screen: EDIT_PROFILE_SCREEN, sessionToken, userId });
      state.updateUserStruct((user) => {
        user.emailConfirmed = 'yes';
      });
      model.safeSetState();
      await openEmailSheet(email, { useSafeArea: false });
      model.safeSetState();
      void appMetrica({ user_id: state.user.userId }, 'EditEmailProfile');
    }
    // A page the user already left must not take another page with it.
    if (!model.isDisposed) safePop();
  }
  model.safeSetState();
}
