/*
 * Draws the pill-shaped bottom bar and turns a tap on one of its round buttons into a route
 * change. One local helper builds the buttons, so size, colours and accessibility marks stay
 * alike, while each use supplies its label, icon and action. The caller names the current page,
 * and only "Home" can be shown as selected; the other two pass a fixed false.
 */
import { House, ReceiptText, UserRound } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useModel } from '../../../loom_kit/model';
import { TransitionInfo, goNamed, pushNamed } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../../loom_kit/theme';
import { NavBarModel } from './NavBarModel';

const PILL = 0x82e5e6ea;

/** The customer's floating bottom bar: home, orders and profile. */
export function NavBarWidget({ currentPage }: { currentPage: string }) {
  const model = useModel(() => new NavBarModel(), NavBarModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);

  // The icon is a function of colour because the helper decides it: white on the primary fill when
  // selected, primary on the plain background otherwise. An unselected button gets no aria-current
  // attribute at all.
  const item = (
    label: string,
    selected: boolean,
    icon: (color: string) => ReactNode,
    onClick: () => void,
  ) => (
    <button
      type="button"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      style={{
        width: 60,
        height: 60,
        borderRadius: 30,
        border: 'none',
        background: cssColor(selected ? theme.primary : theme.primaryBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon(selected ? '#ffffff' : cssColor(theme.primary))}
    </button>
  );
  // Built anew for each tap and passed as the route's extra, so all three destinations use the
  // instant transition.
  const instant = () => TransitionInfo.instant().toExtra();

  // The sizes depend on each other: a 60 px button plus 4 px padding above and below gives the 68
  // px height, and 34 is half of that. Changing the button size means changing the height and both
  // radii.
  return (
    <nav
      data-testid="nav-bar"
      style={{
        display: 'inline-flex',
        gap: 4,
        padding: 4,
        height: 68,
        boxSizing: 'border-box',
        borderRadius: 34,
        background: cssColor(PILL),
      }}
    >
      {item(
        'Главная',
        currentPage === 'Home',
        (c) => (
          <House size={30} color={c} />
        ),
        () => goNamed('HomePage', {}, instant()),
      )}
      {item(
        'Аренды',
        false,
        (c) => (
          <ReceiptText size={30} color={c} />
        ),
        () => void pushNamed('Orders', {}, instant()),
      )}
      {item(
        'Профиль',
        false,
        (c) => (
          <UserRound size={30} color={c} />
        ),
        () => goNamed('Profile', {}, instant()),
      )}
    </nav>
  );
}
