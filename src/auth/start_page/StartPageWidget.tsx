/*
 * Draws the first-start greeting, with pictures and slogan above and two buttons below, the upper
 * block taking twice the flex share of the lower. A tap on either button reports an analytics
 * event and then opens the next page: the call login, or the map with no sign-in step. The
 * component reads no session itself, and its model serves only to request a redraw after mounting.
 */
import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { appMetrica } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { assetUrl } from '../shared/asset_url';
import { firstStartPageStyle, primaryButton, whiteButton } from '../shared/styles';
import { StartPageModel } from './StartPageModel';

/** The greeting of a signed-out user: sign in, or look around without an account. */
export function StartPageWidget(): ReactNode {
  const model = useModel(() => new StartPageModel(), StartPageModel);
  const theme = LoomkitTheme.of();
  // The effect depends on the model instance alone, so a redraw it causes does not start it again.
  useEffect(() => model.safeSetState(), [model]);

  return (
    <main data-testid="start-page" onClick={unfocusOnTap} style={firstStartPageStyle(16)}>
      <div style={{ flex: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 20 }}>
        <img
          src={assetUrl('vltx-sq-orange.png')}
          alt="Волтикс"
          width={165}
          height={160}
          style={{ borderRadius: 30, objectFit: 'cover' }}
        />
        <h1 style={{ ...textCss({ ...theme.bodyLarge, fontWeight: 400 }), fontSize: '25px', margin: 0 }}>
          <span style={{ fontWeight: 700, color: cssColor(theme.primary) }}>волтикс - </span>
          отмывай, ремонтируй, сверли, играй, развлекайся и возвращай!
        </h1>
        <img
          src={assetUrl('Group_59451.svg')}
          alt=""
          style={{ width: '100%', borderRadius: 30, minHeight: 0, objectFit: 'contain' }}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 10 }}>
        <LKButtonWidget
          text="Войти"
          onPressed={() => {
            // Not awaited, so a slow analytics call cannot hold up the navigation on the next
            // line.
            void appMetrica(null, 'StartPageEnterButtonTap');
            // The flag travels as the text 'false', which is truthy in JavaScript; a reader of
            // this parameter has to compare text, not test it as a boolean.
            void pushNamed('CallLogin', { franchizee: 'false' });
          }}
          options={primaryButton()}
        />
        <LKButtonWidget
          text="Продолжить без авторизации"
          onPressed={() => {
            void appMetrica(null, 'ContinueWithoutAuth');
            void pushNamed('MapPage');
          }}
          options={{ ...whiteButton(), textStyle: { ...whiteButton().textStyle, color: theme.primaryText } }}
        />
      </div>
    </main>
  );
}
