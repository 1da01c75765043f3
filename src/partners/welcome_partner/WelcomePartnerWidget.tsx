/*
 * Draws the partner's welcome screen: a back button, a picture, a greeting card and two actions.
 * The screen keeps no data of its own, and each control hands over to a function from elsewhere.
 * Going back is more than navigation, because it runs the whole switch to customer mode, which
 * changes the app state before it routes.
 */
import { Plus } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { PageBackButton } from '../../clients/main/PageBackButton';
import { assetImage } from '../../clients/main/remote_pictures';
import { LKButtonWidget } from '../../loom_kit/controls';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { openPartnerSite } from '../../profile/profile_page/partner_site';
import { WelcomePartnerModel, switchToCustomerMode } from './WelcomePartnerModel';

/** Greets a partner without a working station: add one, read about the programme, or go back as a customer. */
export function WelcomePartnerWidget(): ReactNode {
  const model = useModel(() => new WelcomePartnerModel(), WelcomePartnerModel);
  useLKAppState();
  // The model is the sole dependency, so this runs after the first render and again only if the
  // model object is replaced.
  useEffect(() => model.rebuild(), [model]);
  const theme = LoomkitTheme.of();
  // Shared by both buttons and spread first into their options; each button then adds its own text
  // style and colours.
  const button = {
    height: 54,
    width: Infinity,
    padding: 0,
    iconPadding: '0 8px 0 0',
    borderRadius: 16,
  };

  // The picture's bottom margin of -40px pulls the card column up over its lower edge, and the
  // column's relative position makes it paint above the picture. Both are needed for the overlap.
  // The page padding adds the device's safe-area insets to 12px at the top and 24px at the bottom.
  // The back handler is wrapped in an arrow function, so no press argument can take the place of
  // the state parameter and its default applies.
  return (
    <main
      data-testid="welcome-partner-page"
      onClick={unfocusOnTap}
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 24px)',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <div>
        <PageBackButton onPressed={() => switchToCustomerMode()} />
      </div>
      <img
        src={assetImage('partner_welcome.svg')}
        alt=""
        style={{ display: 'block', width: '100%', maxWidth: 360, margin: '0 auto -40px' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, position: 'relative' }}>
        <section
          style={{
            background: cssColor(theme.primaryBackground),
            borderRadius: 20,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <h1 style={{ ...textCss(theme.headlineSmall), fontWeight: 500, margin: 0 }}>Привет, Партнер!</h1>
          <p style={{ ...textCss({ ...theme.bodyMedium, color: theme.secondaryText }), margin: 0 }}>
            Чтобы продолжить, вам нужно добавить пункт проката
          </p>
        </section>
        <LKButtonWidget
          text="Добавить пункт"
          icon={<Plus size={20} aria-hidden />}
          onPressed={() => void pushNamed('AddPoint')}
          options={{
            ...button,
            textStyle: { ...theme.titleSmall, color: theme.primaryButtonText },
            color: theme.primary,
            iconColor: theme.primaryButtonText,
          }}
        />
        <LKButtonWidget
          text="Еще нет пункта проката"
          onPressed={openPartnerSite}
          options={{
            ...button,
            textStyle: { ...theme.titleSmall, color: theme.primary },
            color: theme.primaryBackground,
          }}
        />
      </div>
    </main>
  );
}
