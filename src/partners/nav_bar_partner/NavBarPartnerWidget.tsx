import type { ReactNode } from 'react';
import { LoomkitModel } from '../../loom_kit/model';
import { TransitionInfo, goNamed } from '../../loom_kit/nav';

export type PartnerTab = 'Orders' | 'Tools' | 'Cells' | 'Profile';

const TAB_ROUTES: Record<PartnerTab, string> = {
  Orders: 'HomePagePartner',
  Tools: 'Tools',
  Cells: 'Cells',
  Profile: 'Profile',
};

export class NavBarPartnerModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** The partner's four tabs; every tap, the selected one included, opens its page anew. */
export function NavBarPartnerWidget({
  currentPage,
}: {
  currentPage: string;
  model?: NavBarPartnerModel;
}): ReactNode {
  return (
    <nav aria-label="Разделы партнёра">
      {(Object.keys(TAB_ROUTES) as PartnerTab[]).map((tab) => (
        <button
          key={tab}
          type="button"
          aria-label={tab}
          aria-pressed={tab === currentPage}
          style={{ width: 48, height: 48 }}
          onClick={() => goNamed(TAB_ROUTES[tab], {}, TransitionInfo.instant().toExtra())}
        />
      ))}
    </nav>
  );
}
