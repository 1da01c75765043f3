import {
  EditUserInfoCall,
  GetIpAdressCall,
  MScoringCall,
  PhoneConfirmCall,
  SendCodeSMSCall,
  SendCodeTGCall,
  UserExistCall,
} from '../../backend/api_requests';
import { LKAppState } from '../../app_state';
import { appMetrica, getDeviceInfo } from '../../custom_code/actions';
import { phoneNumberTruncated, userInfoJson } from '../../loom_kit/custom_functions';
import { goNamed } from '../../loom_kit/nav/operations';
import { deviceFields } from '../shared/device_fields';
import { SEND_CODE_FAILED_TEXT, SIGN_IN_FAILED_TEXT, refusalText } from '../shared/refusal_text';
import { claimSession } from '../shared/session';
import { COUNT_DOWN_MS, type CodeTrigger, type EnterCodeModel } from './EnterCodeModel';

export interface CodePageParams {
  telNumber: string | null;
  franchisee: boolean;
  type: string | null;
}

/** The typed digits as the number the service expects; a leading zero is lost on the way. */
function codeNumber(code: string): number | null {
  const n = Number.parseInt(code, 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * Confirms the typed code. Code completion sends the public address, the "Войти" button "000". The
 * first success stores the session and goes to the transit page; a later answer, or one that arrives
 * after the page is gone, is dropped.
 */
export async function confirmCode(
  model: EnterCodeModel,
  params: CodePageParams,
  trigger: CodeTrigger,
): Promise<void> {
  if (model.isDisposed || model.signIn.settled) return;
  const results = model.results[trigger];
  if (trigger === 'completion') {
    model.safeSetState();
    void appMetrica(null, 'SendCodeInput');
  } else {
    void appMetrica(null, 'SendCodeButtonTap');
  }
  const deviceInfo = await getDeviceInfo();
  results.deviceInfo = deviceInfo;
  let userIp = '000';
  if (trigger === 'completion') {
    const ipAnswer = await GetIpAdressCall.call();
    results.ipAnswer = ipAnswer;
    userIp = GetIpAdressCall.ipv4(ipAnswer.jsonBody) ?? 'null';
  }
  const answer = await PhoneConfirmCall.call({
    phone: phoneNumberTruncated(params.telNumber) ?? '',
    franchisee: params.franchisee,
    code: codeNumber(model.codeController),
    userIp,
    ...deviceFields(deviceInfo),
  });
  if (model.isDisposed) return;
  results.confirmAnswer = answer;

  if (PhoneConfirmCall.success(answer.jsonBody) === true) {
    const session = await claimSession(model, answer, results, params.franchisee);
    if (!session) {
      // A yes without a usable session signs nobody in: said, unless another answer signed in.
      if (!model.isDisposed && !model.signIn.settled)
        model.safeSetState(() => {
          model.errorText = SIGN_IN_FAILED_TEXT;
          model.showError = true;
        });
      return;
    }
    if (params.franchisee) {
      const user = LKAppState.instance().user;
      await EditUserInfoCall.call({
        userData: userInfoJson(user.userId, '', '', '', '', '', true, false),
        screen: 'EnterCode',
        sessionToken: user.sessionToken,
      });
    } else if (UserExistCall.success(model.userExistAnswer?.jsonBody) === true) {
      void appMetrica(null, 'SuccessReAuth');
    } else {
      results.scoringAnswer = await MScoringCall.call(session);
      void appMetrica(null, 'SuccessFirstAuth');
    }
    if (!model.isDisposed) goNamed('TransitPage');
    return;
  }

  if (model.signIn.settled) return;
  const message = refusalText(answer, SIGN_IN_FAILED_TEXT);
  model.safeSetState(() => {
    model.errorText = message;
    model.showError = true;
  });
  void appMetrica({ error: message ?? '' }, 'SendCodeError');
  model.safeSetState();
}

/** "Отправить снова": a new code by the same channel, then the 60 s count-down, whatever the answer. */
export async function resendCode(model: EnterCodeModel, params: CodePageParams): Promise<void> {
  if (model.timerRunning || model.isDisposed) return;
  // The count-down starts at once, so a second tap while the request is on its way sends nothing.
  model.timerRunning = true;
  const request = { phone: phoneNumberTruncated(params.telNumber) ?? '', fcm: '', screen: '' };
  const tg = params.type === 'TG';
  const answer = await (tg ? SendCodeTGCall : SendCodeSMSCall).call(request);
  if (model.isDisposed) return;
  if (tg) model.lastTgAnswer = answer;
  else model.lastSmsAnswer = answer;
  void appMetrica(null, 'SendCode');
  model.safeSetState(() => {
    if (SendCodeSMSCall.success(answer.jsonBody) === true) {
      model.codeResent = true;
    } else {
      model.showError = true;
      model.errorText = refusalText(answer, SEND_CODE_FAILED_TEXT);
    }
  });
  model.safeSetState(() => (model.timerRunning = true));
  model.timerController.timer.setPresetTime(COUNT_DOWN_MS);
  model.timerController.onResetTimer();
  await model.delay(300);
  if (model.isDisposed) return;
  model.timerController.onStartTimer();
  model.safeSetState();
}
