import { useEffect, type ReactNode } from 'react';
import { GetPhoneForAuthCall } from '../../backend/api_requests';
import { appMetrica, getOneSignalToken } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { phoneNumberTruncated, validateNumber } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { BackButton } from '../shared/BackButton';
import { ErrorBanner } from '../shared/ErrorBanner';
import { PhoneField } from '../shared/PhoneField';
import { askNotificationPermission } from '../shared/session';
import { cardStyle, pageStyle, primaryButton } from '../shared/styles';
import { CallLoginModel } from './CallLoginModel';

/** "Далее": asks the service for the number to call and opens the call page with it. */
async function requestCallNumber(model: CallLoginModel): Promise<void> {
  void appMetrica(null, 'EnterCallNumberButtonTap');
  await askNotificationPermission();
  const id = await getOneSignalToken();
  if (id) model.pushId = id;
  model.safeSetState();
  const answer = await GetPhoneForAuthCall.call({ phone: phoneNumberTruncated(model.textController) ?? '' });
  if (model.isDisposed) return;
  model.phoneAnswer = answer;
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
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  const valid = validateNumber(model.textController);

  return (
    <main data-testid="call-login-page" style={pageStyle()} onClick={unfocusOnTap}>
      <BackButton onPressed={safePop} />
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          onClose={() => model.safeSetState(() => (model.showError = false))}
        />
      )}
      <section style={cardStyle}>
        <h1 style={{ ...textCss(theme.headlineSmall), margin: 0, whiteSpace: 'pre-line' }}>
          {'Введите номер телефона \nдля входа по звонку'}
        </h1>
        <p style={{ ...textCss(theme.labelMedium), margin: 0 }}>
          Для авторизации в приложении необходимо позвонить с указанного номера телефона. Звонок бесплатный
        </p>
      </section>
      <PhoneField value={model.textController} onChanged={(text) => model.onPhoneChanged(text)} />
      <LKButtonWidget
        text="Далее"
        onPressed={valid ? () => requestCallNumber(model) : null}
        options={primaryButton()}
      />
    </main>
  );
}
