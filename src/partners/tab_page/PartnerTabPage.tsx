import type { ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { ProgressRing } from '../../loom_kit/controls';
import { WrapWithModel, type LoomkitModel } from '../../loom_kit/model';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import {
  NavBarPartnerDock,
  NavBarPartnerModel,
  NavBarPartnerWidget,
  type PartnerTab,
} from '../nav_bar_partner/NavBarPartnerWidget';
import { StationHeaderWidget } from '../station_header/StationHeaderWidget';

/**
 * The frame of the partner's tools and cells tabs: the current station's header at the top, the page's
 * content, and the tab bar over the bottom edge, holding the page's own bar model.
 */
export function PartnerTabPage({
  testId,
  tab,
  pageModel,
  navBarModel,
  children,
}: {
  testId: string;
  tab: PartnerTab;
  pageModel: LoomkitModel;
  navBarModel: NavBarPartnerModel;
  children: ReactNode;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <main
      data-testid={testId}
      onClick={unfocusOnTap}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 'calc(env(safe-area-inset-top) + 16px) 12px 0',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        position: 'relative',
      }}
    >
      <StationHeaderWidget onPickerClosed={() => pageModel.safeSetState()} />
      {children}
      <NavBarPartnerDock>
        <WrapWithModel
          model={navBarModel}
          updateCallback={() => pageModel.safeSetState()}
          updateOnChange={false}
        >
          <NavBarPartnerWidget currentPage={tab} model={navBarModel} />
        </WrapWithModel>
      </NavBarPartnerDock>
    </main>
  );
}

/** The ring that stands in a list's place until its first answer. */
export function PartnerSpinner({ testId }: { testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <ProgressRing size={40} color={cssColor(LoomkitTheme.of().primary)} />
    </div>
  );
}
