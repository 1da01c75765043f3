/*
 * Draws the partner's tools tab: a search field, category labels and a two-column grid of the
 * current station's tools. One ToolsModel holds the search text and the chosen label; the controls
 * change it and the redraw that follows filters the tools already read, with no new request.
 * Categories and tools load separately, each with its own ring and failure state, so one can fail
 * while the other is shown. The tools are asked for only after the station is confirmed as the
 * partner's own. Pull-to-refresh clears the cached tools and waits on a flag in the model that the
 * next answer sets.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import { GetVaultixCategorysCall, categoryNamesRead, partnerBaseUrl } from '../../backend/api_requests';
import type { ToolStruct } from '../../backend/schema/structs';
import { ToolGridCard } from '../../clients/main/home_page/ToolGridCard';
import { CatalogueSearchField } from '../../clients/main/home_page/CatalogueSearchField';
import { PullToRefresh } from '../../clients/main/home_page/PullToRefresh';
import { listedTools } from '../../clients/main/home_page/tool_list';
import { useKeptAnswer } from '../../clients/main/use_kept_answer';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { ReadFailedState } from '../../components/load_failed/ReadFailedState';
import { createVaultixCategorys } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { ParamType, pushNamed, serializeParam } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useAfterTapFrame } from '../../loom_kit/use_after_tap_frame';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { useOwnStation } from '../own_station/use_own_station';
import { PartnerSpinner, PartnerTabPage } from '../tab_page/PartnerTabPage';
import { hourPriceText, readFrTools, useFrTools } from './fr_tools';
import { ToolsModel } from './ToolsModel';

/**
 * Read once, when the module loads, and shared by all the components below.
 */
const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);

/** The partner's catalogue of the current station: search, category labels and the tool grid. */
export function ToolsWidget(): ReactNode {
  const model = useModel(() => new ToolsModel(), ToolsModel);
  const appState = useLKAppState();
  // A state initializer runs during the first render, so the failed answer is gone before
  // CategoryLabels asks for it; an effect would run only after that first ask.
  useState(() => {
    // A failed category answer is asked again when the page opens instead of staying for good.
    appState.vaultixCategorysManager.dropFailed();
    return true;
  });
  useEffect(() => model.rebuild(), [model]);

  return (
    <PartnerTabPage testId="tools-page" tab="Tools" pageModel={model} navBarModel={model.navBarPartnerModel}>
      <CatalogueSearchField model={model} />
      <CategoryLabels model={model} appState={appState} />
      <ToolGrid model={model} appState={appState} />
    </PartnerTabPage>
  );
}

function CategoryLabels({ model, appState }: { model: ToolsModel; appState: LKAppState }): ReactNode {
  // Runs on every render and again from the failure state; the app state's manager holds the
  // request in between, which is why a retry has to clear it there first.
  const ask = () =>
    appState.vaultixCategorys({
      requestFn: () => GetVaultixCategorysCall.call({ baseUrl: partnerBaseUrl(), screen: '' }),
    });
  const answer = useKeptAnswer(ask());
  if (answer.status === 'waiting') return <PartnerSpinner testId="tools-labels-spinner" />;
  // An answer that ended in any way but "done" is passed on as null and takes the same failure
  // path as unreadable categories.
  const names = categoryNamesRead(answer.status === 'done' ? answer.value : null);
  // Unread categories are no catalogue of "Все" alone: say so, and ask again.
  if (names === null)
    return (
      <ReadFailedState
        drop={() => appState.vaultixCategorysManager.clearRequest()}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  return (
    <div
      data-testid="tools-labels"
      role="group"
      aria-label="Категории"
      style={{ display: 'flex', gap: 16, overflowX: 'auto', flexShrink: 0 }}
    >
      {createVaultixCategorys(names).map((label) => {
        // Labels are compared by their text, and the model starts on "Все", so that label is the
        // pressed one until another is tapped.
        const selected = label === model.selectedCategory;
        return (
          <button
            type="button"
            key={label}
            aria-pressed={selected}
            onClick={() => model.safeSetState(() => (model.selectedCategory = label))}
            style={{
              minHeight: 44,
              border: 'none',
              background: 'none',
              padding: 0,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              ...textCss({
                ...theme.bodyMedium,
                fontWeight: 500,
                color: selected ? theme.primary : theme.accent1,
              }),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The grid once the current station is known to be the partner's own; without a station, an empty grid. */
function ToolGrid({ model, appState }: { model: ToolsModel; appState: LKAppState }): ReactNode {
  const station = useOwnStation(appState);
  if (station.status === 'checking') return <PartnerSpinner testId="tools-grid-spinner" />;
  if (station.status === 'failed') return <LoadFailedState onRetry={station.retry} />;
  // Comes after the two status checks because the ownership check can itself reset the station to
  // 0. With no station there is nothing to request, so the grid is empty and not an error.
  if (appState.selectVaultix.id === 0) return <ToolTiles model={model} tools={[]} />;
  return <StationToolGrid model={model} appState={appState} />;
}

function StationToolGrid({ model, appState }: { model: ToolsModel; appState: LKAppState }): ReactNode {
  // Called on every render; the effect below depends on getting the same promise back until the
  // tools cache is cleared.
  const future = readFrTools(appState);
  useEffect(() => {
    // Ties the flag to the current request. If a refresh replaces the promise while the old one is
    // still running, the cleanup turns `live` off, and the late old answer cannot end the
    // refresh's wait early.
    let live = true;
    void future.then(() => {
      if (live && !model.isDisposed) model.apiRequestCompleted = true;
    });
    return () => {
      live = false;
    };
  }, [future, model]);
  const answer = useKeptAnswer(future);
  // Stays above the early return below, since React needs the same hooks in the same order on
  // every render.
  const tools = useFrTools(answer);
  if (answer.status === 'waiting') return <PartnerSpinner testId="tools-grid-spinner" />;

  const refresh = async () => {
    // Both changes belong before the wait. Clearing the cache makes the redraw start a new
    // request, whose answer sets the flag again; a flag left true from the last load would end the
    // wait at its first check, 50 ms later.
    model.safeSetState(() => {
      appState.clearFrToolsCache();
      model.apiRequestCompleted = false;
    });
    await model.waitForApiRequestCompleted();
  };

  return (
    <PullToRefresh onRefresh={refresh} color={PRIMARY} background={cssColor(theme.secondaryBackground)}>
      {tools === null ? (
        // The answer may have come with a good status and no tools in it, which the cache keeps as
        // any good answer: the retry forgets it whatever its status.
        <LoadFailedState onRetry={() => model.safeSetState(() => appState.clearFrToolsCache())} />
      ) : (
        <ToolTiles model={model} tools={tools} />
      )}
    </PullToRefresh>
  );
}

/**
 * Filters at drawing time by the search text and the label. The index in each card's key keeps
 * keys distinct when two listed tools share an id.
 */
function ToolTiles({ model, tools }: { model: ToolsModel; tools: readonly ToolStruct[] }): ReactNode {
  // The tool's page opens after the tap's frame, which shows only the press.
  const afterTap = useAfterTapFrame();
  return (
    <div
      data-testid="tools-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 4,
        alignItems: 'start',
        paddingBottom: 100,
      }}
    >
      {listedTools(tools, model.searchText, model.selectedCategory).map((tool, i) => (
        <ToolGridCard
          key={`${tool.id}-${i}`}
          tool={tool}
          price={hourPriceText(tool)}
          unnamed="Категория"
          onOpen={() => afterTap(() => openTool(tool))}
        />
      ))}
    </div>
  );
}

/**
 * The whole tool travels as a serialized route parameter, not just its id.
 */
function openTool(tool: ToolStruct): void {
  void pushNamed('ProductPartner', withoutNulls({ tool: serializeParam(tool, ParamType.DataStruct) }));
}
