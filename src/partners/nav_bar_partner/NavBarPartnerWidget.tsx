import { ClipboardList, LayoutGrid, UserRound, Wrench, type LucideIcon } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { LoomkitModel, WrapWithModel, useModel } from '../../loom_kit/model';
import { TransitionInfo, goNamed } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

export type PartnerTab = 'Orders' | 'Tools' | 'Cells' | 'Profile';

interface TabSpec {
  tab: PartnerTab;
  route: string;
  /** The button's accessible name: the buttons carry no text. */
  label: string;
  icon: LucideIcon;
}

export const PARTNER_TABS: readonly TabSpec[] = [
  { tab: 'Orders', route: 'HomePagePartner', label: 'Заказы', icon: ClipboardList },
  { tab: 'Tools', route: 'Tools', label: 'Инструменты', icon: Wrench },
  { tab: 'Cells', route: 'Cells', label: 'Ячейки', icon: LayoutGrid },
  { tab: 'Profile', route: 'Profile', label: 'Профиль', icon: UserRound },
];

const BAR_FILL = 0x82e5e6ea;
const BUTTON_SIZE = 60;

/** Holds nothing: the page that shows the bar owns it and passes it in. */
export class NavBarPartnerModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The partner's four tabs. Every tap, the selected one included, replaces the stack with the tab's page
 * (an instant fade), so the page opens anew. `currentPage` other than a tab name selects none.
 */
export function NavBarPartnerWidget({
  currentPage,
  model,
}: {
  currentPage: string;
  /** The page's own model of the bar; the bar then never disposes it. */
  model?: NavBarPartnerModel;
}): ReactNode {
  if (!model) return <PartnerTabs currentPage={currentPage} />;
  return (
    <WrapWithModel model={model} updateCallback={model.updateCallback} updateOnChange={model.updateOnChange}>
      <PartnerTabs currentPage={currentPage} />
    </WrapWithModel>
  );
}

function PartnerTabs({ currentPage }: { currentPage: string }): ReactNode {
  const model = useModel(() => new NavBarPartnerModel(), NavBarPartnerModel);
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  return (
    <nav
      aria-label="Разделы партнёра"
      data-testid="nav-bar-partner"
      style={{
        display: 'inline-flex',
        gap: 4,
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: BUTTON_SIZE / 2 + 4,
        background: cssColor(BAR_FILL),
      }}
    >
      {PARTNER_TABS.map(({ tab, route, label, icon: Icon }) => {
        const selected = tab === currentPage;
        return (
          <LoomkitIconButton
            key={tab}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            icon={<Icon size={28} color={selected ? '#ffffff' : cssColor(theme.primary)} />}
            buttonSize={BUTTON_SIZE}
            borderRadius={BUTTON_SIZE / 2}
            fillColor={selected ? theme.primary : theme.primaryBackground}
            onPressed={() => goNamed(route, {}, TransitionInfo.instant().toExtra())}
          />
        );
      })}
    </nav>
  );
}

/** Places the partner tab bar at the bottom centre, over the page's content. */
export { BottomDock as NavBarPartnerDock } from '../../components/bottom_dock/BottomDock';
