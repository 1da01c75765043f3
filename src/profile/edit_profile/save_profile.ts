import { LKAppState } from '../../app_state';
import { EditUserInfoCall, SendVerifyEmailCall, UserInfoCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { userInfoJson } from '../../loom_kit/custom_functions';
import type { EntryHandle } from '../../loom_kit/nav/navigator';
import { canPop, safePop } from '../../loom_kit/nav/operations';
import { openEmailSheet } from '../empty_email_dialog/open_email_sheet';
import type { EditProfileModel } from './EditProfileModel';
import { isUserRecord } from './user_record';

export const EDIT_PROFILE_SCREEN = 'EditProfile';

/** Said when the save did not go through and the server gave no reason. */
export const SAVE_FAILED_TEXT = 'Не удалось сохранить данные. Попробуйте ещё раз';

/** Said on the e-mail sheet's address step when no code could be asked for the saved address. */
export const CODE_REQUEST_FAILED_TEXT = 'Не удалось отправить код подтверждения. Попробуйте ещё раз';

/**
 * "Сохранить": writes the typed address over a fresh copy of the record. Without that copy nothing is
 * sent, since the edit would otherwise write the notification flag as null. A changed, non-empty address
 * gets a code and the e-mail sheet at its code step; when no code could be asked for, the sheet opens
 * at its address step and says so. An accepted edit closes the page; a failed one keeps it with the
 * typed text and says it failed.
 */
export async function saveProfile(model: EditProfileModel, page: EntryHandle): Promise<void> {
  const state = LKAppState.instance();
  const { userId, sessionToken } = state.user;
  model.safeSetState(() => (model.saveError = null));
  model.userInfoResult = await UserInfoCall.call({ screen: EDIT_PROFILE_SCREEN, userId, sessionToken });
  if (!isUserRecord(model.userInfoResult)) {
    model.safeSetState(() => (model.saveError = SAVE_FAILED_TEXT));
    return;
  }
  const fresh = model.userInfoResult.jsonBody;
  const email = model.textController1 ?? '';
  model.editUserInfoResult = await EditUserInfoCall.call({
    userData: userInfoJson(userId, null, null, null, null, email, null, UserInfoCall.notification(fresh)),
    screen: EDIT_PROFILE_SCREEN,
    sessionToken,
  });
  const edited = model.editUserInfoResult.jsonBody;
  if (EditUserInfoCall.success(edited) !== true) {
    model.safeSetState(() => (model.saveError = EditUserInfoCall.message(edited) || SAVE_FAILED_TEXT));
    return;
  }
  if (email !== '' && email !== UserInfoCall.email(fresh)) {
    const code = await SendVerifyEmailCall.call({ email, screen: EDIT_PROFILE_SCREEN, sessionToken, userId });
    const sent = SendVerifyEmailCall.success(code.jsonBody) === true;
    if (sent)
      state.updateUserStruct((user) => {
        user.emailConfirmed = 'yes';
      });
    model.safeSetState();
    await openEmailSheet(email, {
      useSafeArea: false,
      codeRequestFailed: sent ? null : SendVerifyEmailCall.message(code.jsonBody) || CODE_REQUEST_FAILED_TEXT,
    });
    model.safeSetState();
    void appMetrica({ user_id: state.user.userId }, 'EditEmailProfile');
  }
  // Closes the page it was saved on: a page the user already left takes no other page with it.
  if (page.isOpen()) {
    if (canPop()) page.close();
    else safePop();
  }
  model.safeSetState();
}
