import { resetUser } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { DeleteFrCall, DeleteUserCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { goNamed } from '../../loom_kit/nav/operations';
import type { DeleteProfileDialogModel } from './DeleteProfileDialogModel';

/**
 * "Да, удалить": asks the service to delete the account (a partner's through the partner call). Only an
 * answer whose "success" is true signs the device out; any other keeps the user signed in and shows the
 * service's message in the sheet.
 */
export async function deleteProfile(model: DeleteProfileDialogModel, isPartner: boolean): Promise<void> {
  const state = LKAppState.instance();
  const { userId, sessionToken } = state.user;
  let body: unknown;
  if (isPartner) {
    model.deleteFrResult = await DeleteFrCall.call({ franchiseeId: userId, sessionToken });
    body = model.deleteFrResult.jsonBody;
  } else {
    model.deleteUserResult = await DeleteUserCall.call({ sessionToken, userId });
    body = model.deleteUserResult.jsonBody;
  }
  if (DeleteUserCall.success(body) === true) {
    resetUser(state);
    state.update(() => {});
    goNamed('TransitPage');
  } else {
    model.safeSetState(() => {
      model.showError = true;
      model.errorText = DeleteUserCall.message(body);
    });
  }
  void appMetrica({ user_id: userId }, 'DeleteProfile');
  model.safeSetState();
}
