/*
 * Shows the number to call and leads the user from dialling to confirmation. Two triggers share
 * one confirmation routine: the button that appears after the dialler has opened, and the realtime
 * records, which are listened to from the first full render whether or not anything was dialled.
 * The model holds what they share, so it must be the same instance for both. The user-exists
 * request runs first and a spinner stands in until it ends.
 */
import { useEffect, type ReactNode } from 'react';
import { UserExistCall } from '../../backend/api_requests';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { appMetrica } from '../../custom_code/actions';
import { RealtimeContainer } from '../../custom_code/widgets/RealtimeContainer';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { phoneNumberTruncated } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { pop, safePop, showSheet } from '../../loom_kit/nav/operations';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { LoginSelectorWidget } from '../login_selector/LoginSelectorWidget';
import { BackButton } from '../shared/BackButton';
import { dialUrl } from '../shared/dial_url';
import { assetUrl } from '../shared/asset_url';
import { cardStyle, centredSpinnerStyle, pageStyle, primaryButton, whiteButton } from '../shared/styles';
import { CallNumberModel } from './CallNumberModel';
import { confirmCall } from './confirm_call';

/** The number button: opens the dialler, then the page asks to confirm the call. */
async function dial(model: CallNumberModel, callNumber: string | null): Promise<void> {
  const url = dialUrl(callNumber);
  // With no address to open, the page stays in its calling state and offers no confirm button.
  if (url === null) return;
  try {
    await platform().urls.open(url);
  } catch (e) {
    // The dialler did not open: the page keeps asking to call.
    console.log(`Could not launch ${url}: ${String(e)}`);
    // Leaving here skips both the flag and the analytics event, which stand for a dialler that
    // really opened.
    return;
  }
  // Set only after the open call has resolved. Nothing on this page resets it, so the confirm
  // button stays while the user dials again.
  model.safeSetState(() => (model.callDialled = true));
  void appMetrica(null, 'CallNumberButtonTap');
}

const linkStyle = {
  ...textCss({ fontSize: 12 }),
  // 12 px links in a blue dark enough for 4.5 : 1 on the page's grey.
  color: '#1665DC',
  background: 'none',
  border: 'none',
  // The button's own 1 × 6 padding, grown to a 44-high tap box; half of it stands in the 16 px gaps
  // around, so neighbouring links' boxes meet without overlapping.
  padding: '15px 6px',
  margin: '-8px 0',
};

/** The second step of the sign-in by call: the number to call, confirmed by the service. */
export function CallNumberWidget({
  telNumber,
  callNumber,
  fcm,
  callToken,
}: RouteProps<'CallNumber'>): ReactNode {
  // Both the dialling and the confirmation change this model, and its rebuilds are what bring the
  // new state onto the screen.
  const model = useModel(() => new CallNumberModel(), CallNumberModel);
  const theme = LoomkitTheme.of();
  // Runs after the first render and again only if the model instance changes, not on each rebuild.
  useEffect(() => model.safeSetState(), [model]);
  // This line runs on every render, but the model's request manager sends the request once;
  // calling the service directly here would repeat it with each rebuild. The answer is also kept
  // on the model, where the confirmation uses it to choose between the SuccessReAuth and
  // SuccessFirstAuth events.
  const userExist = useFuture(
    model.userExist(() => UserExistCall.call({ phone: phoneNumberTruncated(telNumber) ?? '' })),
  );

  // Only waiting holds the page back. Whether the user exists does not change what is shown, so a
  // negative answer still leads to the same page.
  if (userExist.status === 'waiting') {
    return (
      <div style={centredSpinnerStyle} data-testid="call-number-spinner">
        <ProgressRing size={40} color={cssColor(theme.primary)} />
      </div>
    );
  }
  // Passed unchanged to the button and to the record handler, so both checks ask about the same
  // phone and push id.
  const params = { telNumber, fcm };
  const dialled = model.callDialled;

  return (
    <main data-testid="call-number-page" style={{ ...pageStyle(), overflowY: 'auto' }} onClick={unfocusOnTap}>
      <BackButton onPressed={safePop} />
      <img
        src={assetUrl('vltx-sq-orange.png')}
        alt="Волтикс"
        width={107}
        height={107}
        style={{ borderRadius: 30, alignSelf: 'center' }}
      />
      <section style={cardStyle}>
        <h1 style={{ ...textCss(theme.titleLarge), margin: 0 }}>
          {dialled ? 'Подтвердите звонок:' : 'Позвоните на номер:'}
        </h1>
        <p style={{ ...textCss(theme.labelMedium), margin: 0 }}>
          {dialled
            ? 'Подтвердите звонок, если вы уже совершили вызов'
            : 'Звонок бесплатный и будет сразу сброшен. Как только вызов произойдет нужно подтвердить его и вы получите доступ '}
        </p>
      </section>
      <LKButtonWidget
        text={callNumber ? callNumber : '-'}
        onPressed={() => dial(model, callNumber)}
        options={(() => {
          // Once dialled, the number gives up the primary look to the confirm button below it, so
          // one button at a time stands out.
          const base = dialled ? whiteButton() : primaryButton();
          // The inner spread keeps the base text style; without it the underline would replace the
          // whole style instead of adding to it.
          return { ...base, textStyle: { ...base.textStyle, decoration: 'underline' } };
        })()}
      />
      {dialled && (
        <LKButtonWidget
          text="Я совершил звонок"
          onPressed={() => confirmCall(model, params, 'button')}
          options={primaryButton()}
        />
      )}
      <button type="button" data-testid="call-page-link" style={linkStyle} onClick={() => pop()}>
        Указать телефон заново
      </button>
      <button
        type="button"
        data-testid="call-page-link"
        style={linkStyle}
        onClick={async () => {
          void appMetrica(null, 'LoginSelectorButtonTap');
          // Resolves when the sheet closes, so the rebuild below comes after the user is done with
          // it.
          await showSheet(() => <LoginSelectorWidget phone={telNumber ?? ''} />, { label: 'Способ входа' });
          model.safeSetState();
        }}
      >
        Войти другим способом
      </button>
      <RealtimeContainer
        width={10}
        height={10}
        pbUrl={settings().pocketBaseUrl}
        authToken={settings().pocketBaseToken}
        collection="call_session"
        callToken={callToken}
        onRecord={() => confirmCall(model, params, 'record')}
      />
    </main>
  );
}
