import { StationHeading } from '../../../components/station_heading/StationHeading';
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../../app_state';
import {
  GetToolsCall,
  GetVaultixCategorysCall,
  categoryNamesRead,
  restBaseUrl,
} from '../../../backend/api_requests';
import type { ToolStruct } from '../../../backend/schema/structs';
import { appMetrica } from '../../../custom_code/actions';
import { ProgressRing } from '../../../loom_kit/controls';
import { createVaultixCategorys, workStartWorkEndString } from '../../../loom_kit/custom_functions';
import { WrapWithModel, useModel } from '../../../loom_kit/model';
import { ParamType, goNamed, pushNamed, serializeParam } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { useKeptAnswer } from '../use_kept_answer';
import { useAfterTapFrame } from '../../../loom_kit/use_after_tap_frame';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { unfocusOnTap } from '../home_map/unfocus';
import { BottomDock } from '../../../components/bottom_dock/BottomDock';
import { NavBarWidget } from '../nav_bar/NavBarWidget';
import { UpdateBanner } from '../UpdateBanner';
import { HomePageModel } from './HomePageModel';
import { CatalogueSearchField } from './CatalogueSearchField';
import { PullToRefresh } from './PullToRefresh';
import { ToolGridCard } from './ToolGridCard';
import { listedTools, toolsRead } from './tool_list';
import { LoadFailedState } from '../../../components/load_failed/LoadFailedState';
import { ReadFailedState } from '../../../components/load_failed/ReadFailedState';
import { rowItemTapArea, tapExtent } from '../../../loom_kit/controls/tap_extent';

const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);
const CHIP_GREY = 0xff596173;
/** The chips' tap extent around their drawn box (one line of text with 4 above and below). */
const CHIP_EXTENT_Y = 10;
const CHIP_EXTENT_X = 12;
const CHIP_GAP = 12;

function Spinner({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <ProgressRing size={40} color={PRIMARY} />
    </div>
  );
}

/** The current station's tools for a signed-in customer: header, search, category chips and the grid. */
export function HomePageWidget() {
  const model = useModel(() => new HomePageModel(), HomePageModel);
  const appState = useLKAppState();
  useState(() => {
    // A failed answer is asked again when the page opens instead of staying for the process's life.
    appState.toolsManager.dropFailed();
    appState.vaultixCategorysManager.dropFailed();
    return true;
  });
  const update = useKeptAnswer(model.updateWanted);
  // A typed address or a removed station leaves no current station: the customer picks one first.
  const noStation = appState.selectVaultix.id === 0;

  useEffect(() => {
    if (noStation) {
      goNamed('Points');
      return;
    }
    // Read on mount, not in a state initializer, which runs again when a first render is thrown away.
    model.checkForUpdate();
    model.rebuild();
  }, [model, noStation]);

  if (update.status === 'waiting' || noStation)
    return (
      <main
        data-testid="home-page"
        style={{ height: '100dvh', display: 'flex', background: cssColor(theme.secondaryBackground) }}
      >
        <Spinner testId="home-page-spinner" />
      </main>
    );

  const station = appState.selectVaultix;
  const title = [station.city, station.address.street, station.address.build].join(', ');
  const hours =
    workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';

  return (
    <main
      data-testid="home-page"
      onClick={unfocusOnTap}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: '16px 12px 0',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        position: 'relative',
      }}
    >
      {/* The station is the page's heading; a tap on it opens the station list. */}
      <StationHeading
        title={title}
        hours={hours}
        chevron="right"
        testIds={{ button: 'home-header', title: 'home-title', hours: 'home-hours' }}
        onTap={() => pushNamed('Points')}
      />

      {update.status === 'done' && update.value && <UpdateBanner />}

      <CatalogueSearchField model={model} testId="home-search" />
      <CategoryChips model={model} appState={appState} />
      <ToolGrid model={model} appState={appState} />

      <BottomDock>
        <NavBarWidgetWithModel model={model} />
      </BottomDock>
    </main>
  );
}

function NavBarWidgetWithModel({ model }: { model: HomePageModel }) {
  return (
    <WrapNavBar model={model}>
      <NavBarWidget currentPage="Home" />
    </WrapNavBar>
  );
}

function WrapNavBar({ model, children }: { model: HomePageModel; children: ReactNode }) {
  return (
    <WrapWithModel
      model={model.navBarModel}
      updateCallback={() => model.safeSetState()}
      updateOnChange={false}
    >
      {children}
    </WrapWithModel>
  );
}

function CategoryChips({ model, appState }: { model: HomePageModel; appState: LKAppState }) {
  const ask = () =>
    appState.vaultixCategorys({
      requestFn: () => GetVaultixCategorysCall.call({ baseUrl: restBaseUrl(), screen: 'HomePage' }),
    });
  const answer = useKeptAnswer(ask());
  if (answer.status === 'waiting') return <Spinner testId="home-chips-spinner" />;
  const names = categoryNamesRead(answer.status === 'done' ? answer.value : null);
  if (names === null) {
    // Unread categories, or none with a name to show, are no station with "Все" alone: say so, and ask again.
    return (
      <ReadFailedState
        drop={() => appState.vaultixCategorysManager.clearRequest()}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  }
  const chips = createVaultixCategorys(names);
  return (
    // The row's own extent keeps the chips' tap extents inside its scroll clip.
    <div
      data-testid="home-chips"
      style={{
        display: 'flex',
        gap: CHIP_GAP,
        overflowX: 'auto',
        flexShrink: 0,
        ...tapExtent(CHIP_EXTENT_Y, CHIP_EXTENT_X),
        paddingBottom: CHIP_EXTENT_Y + 2,
      }}
    >
      {chips.map((chip, i) => (
        <button
          type="button"
          key={chip}
          className="lk-hit-area"
          aria-pressed={chip === model.selectedCategory}
          onClick={() => {
            model.safeSetState(() => (model.selectedCategory = chip));
            void appMetrica({ category: chip, user_id: appState.user.userId }, 'SelectCategory');
          }}
          style={{
            border: 'none',
            background: 'none',
            // Drawn with 4 above and below the text; the tap box grows by the extent beyond that.
            ...rowItemTapArea(CHIP_EXTENT_Y, CHIP_GAP, i, chips.length),
            paddingTop: CHIP_EXTENT_Y + 4,
            paddingBottom: CHIP_EXTENT_Y + 4,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
            ...textCss({
              ...theme.bodyMedium,
              fontWeight: 500,
              color: chip === model.selectedCategory ? theme.primary : CHIP_GREY,
            }),
          }}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}

function ToolGrid({ model, appState }: { model: HomePageModel; appState: LKAppState }) {
  // The tool's page opens after the tap's frame, which shows only the press.
  const afterTap = useAfterTapFrame();
  const future = appState.tools({
    requestFn: () =>
      GetToolsCall.call({
        userId: appState.user.userId,
        vaultixId: appState.selectVaultix.id,
        sessionToken: appState.user.sessionToken,
      }),
  });
  useEffect(() => {
    let live = true;
    void future.then(() => {
      if (live && !model.isDisposed) model.apiRequestCompleted = true;
    });
    return () => {
      live = false;
    };
  }, [future, model]);
  const answer = useKeptAnswer(future);
  if (answer.status === 'waiting') return <Spinner testId="home-tools-spinner" />;
  const read = toolsRead(answer.status === 'done' ? answer.value : null);
  if (read === null) {
    // A failed read is no empty station: say so, and ask again with the failed answer dropped.
    return (
      <LoadFailedState
        onRetry={() => {
          appState.clearToolsCache();
          model.safeSetState(() => (model.apiRequestCompleted = false));
        }}
      />
    );
  }
  const tools = listedTools(read, model.searchText, model.selectedCategory);

  const refresh = async () => {
    appState.clearToolsCache();
    model.safeSetState(() => (model.apiRequestCompleted = false));
    await model.waitForApiRequestCompleted();
  };

  return (
    <PullToRefresh onRefresh={refresh} color={PRIMARY} background={cssColor(theme.secondaryBackground)}>
      {/* Row by row, as the sort reads: a column layout would run the order down the left column first. */}
      <div
        data-testid="home-tools"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 4,
          alignItems: 'start',
          paddingBottom: 100,
        }}
      >
        {tools.map((tool) => (
          <ToolGridCard key={tool.id} tool={tool} onOpen={() => afterTap(() => openTool(tool))} />
        ))}
      </div>
    </PullToRefresh>
  );
}

function openTool(tool: ToolStruct): void {
  void pushNamed('Product', withoutNulls({ tool: serializeParam(tool, ParamType.DataStruct) }));
}
