/*
 * Draws the profile menu from the signed-in user's record and carries out the chosen action.
 * `profileMenuItems` decides which entries exist, and `run` turns an entry's action into a pushed
 * page, the partner site or the log-out sheet. The page reads the shared app state through a hook,
 * so a changed user changes the menu at the next notification. For partners the footer also holds
 * a tab bar, whose model belongs to the page's model.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../app_state';
import { BottomDock } from '../../components/bottom_dock/BottomDock';
import { useModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { NavBarPartnerWidget } from '../../partners/nav_bar_partner/NavBarPartnerWidget';
import { APP_VERSION } from '../../settings';
import { openLogOutSheet } from '../logout_sheet/open_log_out_sheet';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';
import { ProfileModel } from './ProfileModel';
import { openPartnerSite } from './partner_site';
import { profileMenuItems, type ProfileMenuAction } from './profile_menu';

/**
 * Height in pixels of the spacer in the partner footer. It is fixed, not measured, so a taller tab
 * bar would need a larger number to keep the end of the page uncovered.
 */
const TAB_BAR_ROOM = 84;

/** The profile menu: the way to the account, rentals, receipts, documents, help, cards and the partner site. */
export function ProfileWidget(): ReactNode {
  const model = useModel(() => new ProfileModel(), ProfileModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // Asks for one update after mounting; it runs again only if the model itself is replaced.
  useEffect(() => model.safeSetState(), [model]);

  // The strict comparison makes a missing flag count as a customer, so the tab bar shows for an
  // explicit `true` alone.
  const partner = appState.user.franchisee === true;
  const items = profileMenuItems(appState.user);
  // The two named actions are plain strings and have to be tested first; what remains is an object
  // whose `push` is a route name. The log-out branch waits for the sheet to close, by either
  // button or otherwise, and then updates the page. `void` marks promises that nobody waits for,
  // so a click handler returns at once.
  const run = (action: ProfileMenuAction): void => {
    if (action === 'partnerSite') void openPartnerSite();
    else if (action === 'logOut') void openLogOutSheet().then(() => model.safeSetState());
    else void pushNamed(action.push);
  };
  // Leaves first and notifies second. The empty change alters nothing in the state; it is there to
  // call the subscribers, so screens that listen are drawn again after the page has been left.
  const back = () => {
    safePop();
    LKAppState.instance().update(() => {});
  };

  // For a customer `partner && …` is false and the footer stays empty. The log-out entry is drawn
  // apart, in the error colour and without an arrow, as it opens no page. Entries are keyed by
  // their text, so two entries must not share a label.
  return (
    <ProfilePageFrame
      title="Профиль"
      onBack={back}
      testId="profile-page"
      footer={
        partner && (
          <>
            {/* Room under the menu for the tab bar that floats over the page's bottom. */}
            <div aria-hidden style={{ height: TAB_BAR_ROOM, flex: 'none' }} />
            <BottomDock>
              <NavBarPartnerWidget currentPage="Profile" model={model.navBarPartnerModel} />
            </BottomDock>
          </>
        )
      }
    >
      <nav aria-label="Меню профиля" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {items.map(({ text, action }) =>
          action === 'logOut' ? (
            <button
              key={text}
              type="button"
              onClick={() => run(action)}
              style={{
                ...textCss({ ...theme.bodyLarge, fontWeight: 500, color: theme.error }),
                marginTop: 16,
                minHeight: 44,
                padding: '0 4px',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {text}
            </button>
          ) : (
            <button
              key={text}
              type="button"
              className="lk-button"
              onClick={() => run(action)}
              style={{
                ...textCss(theme.bodyLarge),
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                minHeight: 56,
                padding: '0 16px',
                border: 'none',
                borderRadius: 16,
                background: cssColor(theme.primaryBackground),
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {text}
              <ChevronRight size={24} color={cssColor(theme.primary)} aria-hidden />
            </button>
          ),
        )}
      </nav>
      <p
        data-testid="app-version"
        style={{ ...textCss({ ...theme.bodyMedium, color: theme.secondaryText }), margin: '0 4px' }}
      >
        {`версия приложения ${APP_VERSION}`}
      </p>
    </ProfilePageFrame>
  );
}
