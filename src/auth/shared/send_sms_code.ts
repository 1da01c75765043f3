import { SendCodeSMSCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import { phoneNumberTruncated } from '../../loom_kit/custom_functions';
import { pushNamed } from '../../loom_kit/nav/operations';
import { SEND_CODE_FAILED_TEXT, refusalText } from './refusal_text';
import { askNotificationPermission, pushIdOrWeb } from './session';
import type { SmsCodeSheetModel } from './SmsCodeSheetModel';

/**
 * "Отправить код в SMS" of the call sign-in's sheets: sends a code to the phone and, once the service
 * accepts, opens the code-entry page over the sheet (as a customer).
 */
export async function sendSmsCodeFromSheet(sheet: SmsCodeSheetModel, phone: string): Promise<void> {
  void appMetrica(null, 'SendCodeSMSButtonTap');
  await askNotificationPermission();
  sheet.pushId = await pushIdOrWeb();
  const answer = await SendCodeSMSCall.call({
    phone: phoneNumberTruncated(phone) ?? '',
    fcm: sheet.pushId,
    screen: 'Login',
  });
  if (sheet.isDisposed) return;
  if (SendCodeSMSCall.success(answer.jsonBody) === true) {
    void appMetrica(null, 'SMSAuth');
    void pushNamed('EnterCode', { telNumber: phone, franchisee: 'false', type: 'SMS' });
  } else {
    const message = refusalText(answer, SEND_CODE_FAILED_TEXT);
    void appMetrica({ error: message }, 'SMSAuthError');
    sheet.safeSetState(() => {
      sheet.showError = true;
      sheet.errorText = message;
    });
  }
  sheet.safeSetState();
}
