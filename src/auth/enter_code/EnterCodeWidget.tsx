/*
 * Draws the page on which the sent code is typed and hands its taps to confirmCode and resendCode.
 * The model holds the typed digits, the banner flags and the count-down flag, so handlers change
 * it and then call safeSetState to have the result drawn. While the user-exists request is waiting
 * only a spinner stands here, so no confirmation can start before that request has ended. After
 * that, a completed code field and the button both lead to confirmCode, told apart by the trigger
 * name.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { UserExistCall } from '../../backend/api_requests';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { appMetrica } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTimer, formatMinutesSeconds } from '../../loom_kit/controls/LoomkitTimer';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { phoneNumberTruncated } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { BackButton } from '../shared/BackButton';
import { ErrorBanner } from '../shared/ErrorBanner';
import { openSupportSheet } from '../shared/support_sheet';
import { cardStyle, centredSpinnerStyle, pageStyle, primaryButton } from '../shared/styles';
import { CodeField } from './CodeField';
import { confirmCode, resendCode, type CodePageParams } from './confirm_code';
import { EnterCodeModel } from './EnterCodeModel';

/**
 * The links' 4 px padding, grown to a 45 px tap box; half of it stands in the 16 px gaps around, so the
 * two links' boxes meet without overlapping.
 */
const linkStyle = {
  background: 'none',
  border: 'none',
  padding: '14px 4px',
  margin: '-8px 0',
  cursor: 'pointer',
};

/** Where the user types the code sent by SMS or to Telegram and receives the session. */
export function EnterCodeWidget({ telNumber, franchisee, type }: RouteProps<'EnterCode'>): ReactNode {
  const model = useModel(() => new EnterCodeModel(), EnterCodeModel);
  useLKAppState();
  const theme = LoomkitTheme.of();
  // This call stands in the render body and so runs at each render; the model's request manager is
  // what keeps it to one request. A number that cannot be shortened is sent as an empty phone.
  const userExist = useFuture(
    model.userExist(() => UserExistCall.call({ phone: phoneNumberTruncated(telNumber) ?? '' })),
  );
  useEffect(() => model.safeSetState(), [model]);

  // Only 'waiting' holds the form back. An answer without a success still lets the user type the
  // code, and confirmCode then treats a customer as a new account.
  if (userExist.status === 'waiting') {
    return (
      <div style={centredSpinnerStyle} data-testid="enter-code-spinner">
        <ProgressRing size={40} color={cssColor(theme.primary)} />
      </div>
    );
  }
  const params: CodePageParams = { telNumber, franchisee, type };
  // Only the exact text 'TG' selects the messenger; null or another type gets the SMS wording.
  // resendCode makes the same test, so the text and the channel used for a resend agree.
  const tg = type === 'TG';
  // Read at render time, while setCode redraws nothing, so typing alone does not switch the button
  // on. The safeSetState with which confirmCode opens a completion is one redraw that does.
  const codeTyped = model.codeController.length > 0;

  return (
    <main data-testid="enter-code-page" style={pageStyle()} onClick={unfocusOnTap}>
      <BackButton onPressed={safePop} />
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          onClose={() => model.safeSetState(() => (model.showError = false))}
        />
      )}
      {model.codeResent && (
        <ErrorBanner
          text="Код отправлен повторно!"
          picture="Light_Check.svg"
          testId="resent-banner"
          onClose={() => model.safeSetState(() => (model.codeResent = false))}
        />
      )}
      <section style={cardStyle}>
        <h1 style={{ ...textCss(theme.titleLarge), margin: 0 }}>Введите код подтверждения</h1>
        <p style={{ ...textCss(theme.labelMedium), margin: 0 }}>
          {tg
            ? 'Мы отправили код подтверждения в Телеграм:'
            : 'Мы отправили вам код подтверждения в СМС на номер:'}
        </p>
        <p data-testid="code-phone" style={{ ...textCss(theme.titleSmall), margin: 0 }}>
          {telNumber ? telNumber : 'null'}
        </p>
        {tg && (
          <p style={{ ...textCss(theme.labelMedium), margin: 0 }}>
            Рекомендуем не ждать уведомления и сразу проверить код в аккаунте.
          </p>
        )}
      </section>
      <CodeField
        onChanged={(code) => model.setCode(code)}
        onCompleted={async () => {
          // The model's own delay never ends after disposal, so leaving the page within these 300
          // ms means confirmCode is not called at all.
          await model.delay(300);
          // The code is not passed on: confirmCode reads it from the model, which relies on
          // onChanged having stored the last digit by now.
          await confirmCode(model, params, 'completion');
        }}
      />
      <LKButtonWidget
        text="Войти"
        onPressed={codeTyped ? () => confirmCode(model, params, 'button') : null}
        options={primaryButton()}
      />
      <button
        type="button"
        data-testid="resend"
        style={{
          ...linkStyle,
          ...textCss(theme.bodyMedium),
          display: 'flex',
          justifyContent: 'center',
          gap: 4,
        }}
        onClick={() => void resendCode(model, params)}
      >
        <span>Отправить снова</span>
        {model.timerRunning && (
          <>
            <span>(</span>
            <LoomkitTimer
              initialTime={model.timerInitialTimeMs}
              controller={model.timerController}
              getDisplayTime={formatMinutesSeconds}
              updateStateInterval={200}
              onChanged={(_ms, _text, shouldUpdate) => {
                // The timer exists only while timerRunning is true. The page is redrawn just for
                // the ticks flagged here, and onEnded clears the flag, which both removes the
                // timer and lets resendCode pass its first check again.
                if (shouldUpdate) model.safeSetState();
              }}
              onEnded={() => model.safeSetState(() => (model.timerRunning = false))}
            />
            <span>)</span>
          </>
        )}
      </button>
      <button
        type="button"
        style={{ ...linkStyle, ...textCss({ ...theme.bodyMedium, color: theme.primary }) }}
        onClick={async () => {
          // The redraw and the event wait for this promise, so neither happens if it rejects.
          await openSupportSheet('EnterCode');
          model.safeSetState();
          void appMetrica(null, 'CodeArrivingError');
        }}
      >
        Не приходит код
      </button>
    </main>
  );
}
