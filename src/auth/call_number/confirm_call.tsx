import { PhoneCallCheckCall, UserExistCall } from '../../backend/api_requests';
import { appMetrica, getDeviceInfo } from '../../custom_code/actions';
import { phoneNumberTruncated } from '../../loom_kit/custom_functions';
import { goNamed, showSheet } from '../../loom_kit/nav/operations';
import { LoginCallErrorWidget } from '../login_call_error/LoginCallErrorWidget';
import { deviceFields } from '../shared/device_fields';
import { claimSession } from '../shared/session';
import type { CallNumberModel, ConfirmationTrigger } from './CallNumberModel';

export interface CallPageParams {
  telNumber: string | null;
  fcm: string | null;
}

/**
 * Asks the service whether the call came; the button and every realtime record run it. The first
 * confirmed call stores a customer session and hands over to the transit page; any answer that
 * arrives after that, or after the page is gone, changes nothing.
 */
export async function confirmCall(
  model: CallNumberModel,
  params: CallPageParams,
  trigger: ConfirmationTrigger,
): Promise<void> {
  if (model.isDisposed || model.signIn.settled) return;
  const results = model.results[trigger];
  void appMetrica(null, 'CallConfirmButtonTap');
  const deviceInfo = await getDeviceInfo();
  results.deviceInfo = deviceInfo;
  const answer = await PhoneCallCheckCall.call({
    phone: phoneNumberTruncated(params.telNumber) ?? '',
    ...deviceFields(deviceInfo),
    pushToken: params.fcm ?? '',
  });
  if (model.isDisposed) return;
  results.checkAnswer = answer;

  if (PhoneCallCheckCall.success(answer.jsonBody) === true) {
    if (!(await claimSession(model, answer, results, false))) return;
    goNamed('TransitPage');
    const known = UserExistCall.success(model.userExistAnswer?.jsonBody) === true;
    void appMetrica(null, known ? 'SuccessReAuth' : 'SuccessFirstAuth');
    return;
  }

  if (model.signIn.settled || model.errorSheetOpen) return;
  const message = PhoneCallCheckCall.message(answer.jsonBody) ?? '';
  model.errorSheetOpen = true;
  // Not awaited: the button stops spinning as the sheet opens; the sheet's closing rebuilds the page.
  void showSheet(() => <LoginCallErrorWidget phone={params.telNumber ?? ''} message={message} />, {
    label: 'Звонок не найден',
  }).then(() => {
    model.errorSheetOpen = false;
    model.safeSetState();
    if (!model.isDisposed) void appMetrica({ error: message }, 'LoginCallError');
  });
}
