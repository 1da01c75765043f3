/*
 * Shows a guest the tools of the chosen station, filtered by a category chip or a search text. Two
 * requests go through the app state, one for tools and one for categories, and each fills its own
 * part of the page. The chip, the search text and the refresh flag live in the model, whose
 * safeSetState redraws the page. Without a chosen street the page gives way to the station list.
 */
import { ChevronRight, MapPin, Search } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import { GetToolsUnloginCall, GetVaultixCategorysCall } from '../../backend/api_requests/catalogue';
import { restBaseUrl } from '../../backend/api_requests/endpoint';
import { categoryNamesRead } from '../../backend/api_requests/category_names';
import type { ToolStruct } from '../../backend/schema/structs';
import { addressLine, hoursLine } from '../../clients/points/station_list';
import { ClearButton, searchInputStyle } from '../../clients/points/points_ui';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { useSettled } from '../../clients/main/home_map/use_settled';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { ReadFailedState } from '../../components/load_failed/ReadFailedState';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { createVaultixCategorys } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { goNamed, pushNamed } from '../../loom_kit/nav/operations';
import { ParamType, serializeParam } from '../../loom_kit/nav/serialization';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { PullToRefresh } from '../../clients/main/home_page/PullToRefresh';
import { cardPrice, isAvailable, listedTools, toolsRead } from '../../clients/main/home_page/tool_list';
import { HomePageNotAuthModel } from './HomePageNotAuthModel';
import { rowItemTapArea } from '../../loom_kit/controls/tap_extent';

const Ring = () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
    <ProgressRing size={40} color={cssColor(LoomkitTheme.of().primary)} />
  </div>
);

/** The guest's station home: the current station's tools by category, searchable, each opening its card. */
export function HomePageNotAuthWidget(): ReactNode {
  const model = useModel(() => new HomePageNotAuthModel(), HomePageNotAuthModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();

  // A state initializer runs during the first render, before the requests further down are asked
  // for. An effect would come too late, as the render would already have picked up the failed
  // answers. The returned value is not used.
  useState(() => {
    // A failed answer is asked again when the page opens instead of staying for the process's life.
    appState.vaultixCategorysManager.dropFailed();
    appState.toolsUnloginManager.dropFailed();
    return true;
  });
  useEffect(() => {
    // Without a chosen station (no street) the guest picks one first.
    if (appState.selectVaultix.address.street === '') goNamed('PointsNotAuth');
    model.safeSetState();
  }, [appState, model]);

  // This is reached on every render, while the request function is only handed over. The effect
  // below and useSettled follow the identity of the returned promise, so a new promise means a new
  // request to wait for.
  const toolsFuture = appState.toolsUnlogin({
    requestFn: () => GetToolsUnloginCall.call({ vaultixId: appState.selectVaultix.id }),
  });
  useEffect(() => {
    // Guards against a late answer: when a refresh brings a new promise, the cleanup switches the
    // old one off, so its answer cannot end the wait for the new one. The flag is set without a
    // redraw because the model's waiting loop polls it.
    let live = true;
    void toolsFuture.then(() => {
      if (live) model.requestCompleted = true;
    });
    return () => {
      live = false;
    };
  }, [toolsFuture, model]);
  // A refresh keeps the grid (and its pull indicator) on the last answer until the new one comes.
  const tools = useSettled(toolsFuture);
  // Shared by the render and by ReadFailedState, so a retry sends the same request as the page
  // itself.
  const askCategories = () =>
    appState.vaultixCategorys({
      requestFn: () => GetVaultixCategorysCall.call({ baseUrl: restBaseUrl(), screen: 'HomePageNotAuth' }),
    });
  const categories = useFuture(askCategories());
  // Null stands both for an answer still awaited and for one without usable names. The markup
  // therefore has to test for the waiting status before it tests for null.
  const categoryNames = categoryNamesRead(categories.status === 'done' ? categories.value : null);
  // Here too null has two meanings, so hasValue is checked first to tell loading from a failed
  // read.
  const toolsListed = tools.hasValue ? toolsRead(tools.value) : null;

  // Serves both the pull gesture and the retry button of a failed read. The returned promise lasts
  // until the new answer is in, which keeps the pull indicator going for that time.
  const refresh = async () => {
    // Cache and flag are reset together before the redraw, because it is the redraw that asks for
    // the tools again. If the flag stayed true, the wait below would end at once.
    model.safeSetState(() => {
      appState.clearToolsUnloginCache();
      model.requestCompleted = false;
    });
    // The flag is checked every 50 ms, so an answer after 120 ms ends the wait at about 150 ms.
    // Closing the page ends it too.
    await model.waitForApiRequestCompleted();
  };

  // Chips and grid each choose between ring, failure and content by their own request, so a failed
  // category read leaves the tools on show. The grid's filter runs on each render from the model's
  // current text and chip.
  return (
    <main
      data-testid="home-page-not-auth"
      onClick={unfocusOnTap}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 'calc(env(safe-area-inset-top) + 12px) 16px 0',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <StationHeader appState={appState} />
      <SearchField model={model} />
      {categories.status === 'waiting' ? (
        <Ring />
      ) : categoryNames === null ? (
        <ReadFailedState
          drop={() => appState.vaultixCategorysManager.clearRequest()}
          ask={askCategories}
          redraw={() => model.safeSetState()}
        />
      ) : (
        <CategoryChips model={model} names={categoryNames} />
      )}
      {!tools.hasValue ? (
        <Ring />
      ) : toolsListed === null ? (
        // A failed read is no empty station: say so, and ask again.
        <LoadFailedState onRetry={refresh} />
      ) : (
        <PullToRefresh onRefresh={refresh} color={cssColor(theme.primary)} background="#fff">
          <ToolGrid tools={listedTools(toolsListed, model.textController, model.choiceChipsValue)} />
        </PullToRefresh>
      )}
    </main>
  );
}

/**
 * A tap puts the station list on top of this page, so the guest can come back. The redirect for a
 * missing street uses goNamed instead, which replaces the page.
 */
function StationHeader({ appState }: { appState: LKAppState }): ReactNode {
  const theme = LoomkitTheme.of();
  const station = appState.selectVaultix;
  return (
    <button
      type="button"
      data-testid="guest-station-header"
      onClick={() => void pushNamed('PointsNotAuth')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: 'transparent',
        border: 'none',
        padding: 0,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 54,
          height: 54,
          borderRadius: 27,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <MapPin size={24} color={cssColor(theme.primary)} aria-hidden />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={textCss(theme.titleSmall)}>{addressLine(station)}</span>
        <span style={textCss({ ...theme.bodySmall, color: theme.secondaryText })}>{hoursLine(station)}</span>
      </span>
      <ChevronRight size={22} color={cssColor(theme.primaryText)} aria-hidden />
    </button>
  );
}

/**
 * The field is uncontrolled: defaultValue only seeds it on mount, and the browser keeps what is
 * typed. The model redraws just once typing pauses, so a controlled value would throw typed
 * letters back to the last drawn text. For the same reason the clear button appears only with that
 * delayed redraw.
 */
function SearchField({ model }: { model: HomePageNotAuthModel }): ReactNode {
  const theme = LoomkitTheme.of();
  const input = useRef<HTMLInputElement>(null);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        padding: '0 14px',
        background: '#fff',
        borderRadius: 20,
        boxSizing: 'border-box',
      }}
    >
      <Search size={20} color={cssColor(theme.secondaryText)} aria-hidden />
      <input
        ref={input}
        type="search"
        aria-label="Поиск по каталогу"
        placeholder="Поиск по каталогу"
        defaultValue={model.textController}
        onChange={(e) => model.onSearchChanged(e.target.value)}
        style={searchInputStyle()}
      />
      {model.textController !== '' && (
        <ClearButton
          onClear={() => {
            // A new defaultValue does not alter a field that has been edited, so the text is
            // emptied by hand. Setting it this way raises no change event; clearSearch then
            // cancels a pending search and redraws at once.
            if (input.current) input.current.value = '';
            model.clearSearch();
          }}
        />
      )}
    </label>
  );
}

/**
 * Used for the drawn gap and for the tap areas computed from it, so the two have to stay the same
 * number.
 */
const CHIP_GAP = 16;

/**
 * The names pass through createVaultixCategorys, which puts "Все" first and "Другие" last:
 * "Другие", "Перфораторы" becomes "Все", "Перфораторы", "Другие". Index keys keep the buttons
 * distinct even if a name occurs twice.
 */
function CategoryChips({ model, names }: { model: HomePageNotAuthModel; names: string[] }): ReactNode {
  const theme = LoomkitTheme.of();
  const chips = createVaultixCategorys(names);
  return (
    <div
      role="tablist"
      aria-label="Категории"
      // Drawn with 4 above and below; the row's extent keeps the chips' tap extents inside its clip.
      style={{
        display: 'flex',
        gap: CHIP_GAP,
        overflowX: 'auto',
        padding: '18px 12px',
        margin: '-14px -12px',
      }}
    >
      {chips.map((name, i) => {
        // The choice is kept as text and not as a position, so it survives an answer in another
        // order. The model's initial "Все" matches the first chip.
        const selected = name === model.choiceChipsValue;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="lk-hit-area"
            aria-selected={selected}
            onClick={() => model.safeSetState(() => (model.choiceChipsValue = name))}
            style={{
              ...textCss({
                ...theme.bodyMedium,
                fontSize: 14,
                color: selected ? theme.primary : theme.accent1,
              }),
              flex: 'none',
              background: 'transparent',
              border: 'none',
              ...rowItemTapArea(14, CHIP_GAP, i, chips.length),
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The key joins id and position, such as "78-1", so rows that share an id still get distinct keys.
 */
function ToolGrid({ tools }: { tools: ToolStruct[] }): ReactNode {
  return (
    <div
      data-testid="guest-tool-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 4,
        alignItems: 'start',
        paddingBottom: 100,
      }}
    >
      {tools.map((tool, i) => (
        <ToolTile key={`${tool.id}-${i}`} tool={tool} />
      ))}
    </div>
  );
}

/**
 * Availability decides the veil, the label and the label's colours together; an empty status
 * counts as not available. A tap sends the whole tool in the route's query, with an empty string
 * if it cannot be serialized.
 */
function ToolTile({ tool }: { tool: ToolStruct }): ReactNode {
  const theme = LoomkitTheme.of();
  const available = isAvailable(tool);
  // A tool without pictures yields an empty string, and the image is then left out so that only
  // the tinted box shows.
  const picture = tool.toolImg[0]?.toolImgsFile.url ?? '';
  const secondary = textCss({ ...theme.bodySmall, fontSize: 12, color: theme.secondaryText });
  // The ellipsis needs a bounded width, which is why both lines that use this also take 100% and
  // the tile sets minWidth to 0. The const assertion keeps the literal types that the style props
  // expect.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <button
      type="button"
      data-testid="guest-tool-tile"
      onClick={() =>
        void pushNamed('ProductNotAuth', { tool: serializeParam(tool, ParamType.DataStruct) ?? '' })
      }
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
        background: '#fff',
        borderRadius: 20,
        border: 'none',
        padding: 8,
        textAlign: 'start',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 200,
          marginBottom: 8,
          borderRadius: 16,
          background: cssColor(theme.secondaryBackground),
          overflow: 'hidden',
        }}
      >
        {picture !== '' && (
          <img
            draggable={false}
            src={picture}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 16 }}
          />
        )}
        {!available && (
          <span
            data-testid="tile-veil"
            style={{ position: 'absolute', inset: 0, background: cssColor(0x4cffffff) }}
          />
        )}
      </span>
      <span style={{ ...textCss({ ...theme.bodyMedium, fontWeight: 500 }), ...oneLine, width: '100%' }}>
        {`${tool.toolManufacturer.name} ${tool.model}`}
      </span>
      <span style={{ ...secondary, ...oneLine, width: '100%' }}>{tool.displayName || 'Категория'}</span>
      <span style={secondary}>{cardPrice(tool)}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: 30,
          borderRadius: 15,
          ...textCss({
            ...theme.bodySmall,
            color: available ? 0xff27b08b : 0xffde8900,
          }),
          background: cssColor(available ? 0xffe9f7f3 : 0xfffff8e5),
        }}
      >
        {available ? 'Доступен' : 'Скоро освободится'}
      </span>
    </button>
  );
}
