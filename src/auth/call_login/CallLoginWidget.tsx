/*
 * Renders the phone entry page and, on a tap, exchanges the typed number for a number to call. The
 * model carries the state between the two: the page's text decides whether the button has a
 * handler, and the handler writes the push id, the answer or the error back. An accepted answer
 * opens the next page; any other one shows its message here.
 */
import type { ReactNode } from 'react';
import { GetPhoneForAuthCall } from '../../backend/api_requests';
import { appMetrica, getOneSignalToken } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { phoneNumberTruncated, validateNumber } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { askNotificationPermission } from '../shared/session';
import { PhoneEntryPage } from '../shared/PhoneEntryPage';
import { primaryButton } from '../shared/styles';
import { CallLoginModel } from './CallLoginModel';

/** "Далее": asks the service for the number to call and opens the call page with it. */
async function requestCallNumber(model: CallLoginModel): Promise<void> {
  // Not awaited, so reporting the tap does not hold up the request.
  void appMetrica(null, 'EnterCallNumberButtonTap');
  await askNotificationPermission();
  const id = await getOneSignalToken();
  // Without an id the model keeps its current one, at first 'web', so the next page still gets a
  // value.
  if (id) model.pushId = id;
  model.safeSetState();
  const answer = await GetPhoneForAuthCall.call({ phone: phoneNumberTruncated(model.textController) ?? '' });
  // The page may close while the request is in flight; a late answer must not open a page or touch
  // a disposed model.
  if (model.isDisposed) return;
  model.phoneAnswer = answer;
  // Strict comparison: a body without a success flag counts as a refusal.
  if (GetPhoneForAuthCall.success(answer.jsonBody) === true) {
    void pushNamed(
      'CallNumber',
      withoutNulls({
        telNumber: model.textController,
        callNumber: GetPhoneForAuthCall.phone(answer.jsonBody),
        fcm: model.pushId,
        callToken: GetPhoneForAuthCall.pbToken(answer.jsonBody),
      }),
    );
  } else {
    model.safeSetState(() => {
      model.showError = true;
      model.errorText = GetPhoneForAuthCall.message(answer.jsonBody);
    });
  }
  model.safeSetState();
}

/** The first step of the sign-in by a free call: the user's own number. */
export function CallLoginWidget(): ReactNode {
  const model = useModel(() => new CallLoginModel(), CallLoginModel);
  // Read again on each render; 9161234567 passes, while 916123456 leaves the handler null and the
  // button disabled.
  const valid = validateNumber(model.textController);

  return (
    <PhoneEntryPage
      model={model}
      testId="call-login-page"
      title={'Введите номер телефона \nдля входа по звонку'}
      hint="Для авторизации в приложении необходимо позвонить с указанного номера телефона. Звонок бесплатный"
    >
      <LKButtonWidget
        text="Далее"
        onPressed={valid ? () => requestCallNumber(model) : null}
        options={primaryButton()}
      />
    </PhoneEntryPage>
  );
}
