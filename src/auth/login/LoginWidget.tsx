/*
 * Takes a phone number, asks the service for a sign-in code by Telegram or SMS, and opens the page
 * where that code is typed. Both buttons run the same sendCode, which reads the number from the
 * model and then either pushes EnterCode or sets the error fields. Push ids and answers are kept
 * by channel, so one button's values do not overwrite the other's.
 */
import type { ReactNode } from 'react';
import { SendCodeSMSCall, SendCodeTGCall } from '../../backend/api_requests';
import { SEND_CODE_FAILED_TEXT, refusalText } from '../shared/refusal_text';
import { appMetrica } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { phoneNumberTruncated, validateNumber } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { serializeParam, ParamType } from '../../loom_kit/nav/serialization';
import { askNotificationPermission, pushIdOrWeb } from '../shared/session';
import { PhoneEntryPage } from '../shared/PhoneEntryPage';
import { primaryButton, whiteButton } from '../shared/styles';
import { LoginModel, type CodeChannel } from './LoginModel';

/** Asks the service to send a code by the channel, then opens the code-entry page. */
async function sendCode(model: LoginModel, channel: CodeChannel, franchizee: boolean): Promise<void> {
  const tg = channel === 'TG';
  void appMetrica(null, tg ? 'SendCodeTGButtonTap' : 'SendCodeSMSButtonTap');
  await askNotificationPermission();
  const pushId = await pushIdOrWeb();
  model.pushIds[channel] = pushId;
  // Read after the two awaits above, so a number edited in the meantime is the one sent. The same
  // unshortened text goes on to EnterCode, which displays it.
  const telNumber = model.textController;
  const answer = await (tg ? SendCodeTGCall : SendCodeSMSCall).call({
    phone: phoneNumberTruncated(telNumber) ?? '',
    fcm: pushId,
    screen: 'Login',
  });
  // The page may have gone during the request; without this return a late answer would still push
  // EnterCode.
  if (model.isDisposed) return;
  model.answers[channel] = answer;
  // One reader serves both channels, and only a real true counts as sent.
  if (SendCodeSMSCall.success(answer.jsonBody) === true) {
    if (tg) void appMetrica(null, 'TgAuth');
    // Not awaited, so the lines below run without waiting for the navigation. The partner flag
    // travels as text, with 'false' when it serializes to null.
    void pushNamed('EnterCode', {
      telNumber,
      franchisee: serializeParam(franchizee, ParamType.bool) ?? 'false',
      type: channel,
    });
  } else {
    model.safeSetState(() => {
      model.showError = true;
      model.errorText = refusalText(answer, SEND_CODE_FAILED_TEXT);
    });
  }
  if (!tg) void appMetrica(null, 'SmsAuth');
  model.safeSetState();
}

/** The sign-in by a code: the user's number, and where to send the code. */
export function LoginWidget({ franchizee }: RouteProps<'Login'>): ReactNode {
  const model = useModel(() => new LoginModel(), LoginModel);
  const valid = validateNumber(model.textController);

  return (
    <PhoneEntryPage
      model={model}
      testId="login-page"
      title={'Введите номер телефона \nдля входа'}
      hint="Для авторизации в приложении мы отправим на указанный номер код подтверждения"
    >
      <LKButtonWidget
        text="Отправить код в Telegram"
        onPressed={valid ? () => sendCode(model, 'TG', franchizee) : null}
        options={primaryButton()}
      />
      <LKButtonWidget
        text="Отправить код в SMS"
        onPressed={valid ? () => sendCode(model, 'SMS', franchizee) : null}
        options={{ ...whiteButton(), disabledColor: 0x84ffffff }}
      />
    </PhoneEntryPage>
  );
}
