/*
 * Draws the tool tab of the catalog: a row of category chips above a list of tools. The two parts
 * load separately, each with its own spinner and failure state, so one can fail while the other
 * still works. They meet in the model: a chip writes `model.category` and redraws, and the list is
 * then filtered by that category, the search text and the ids of the given stations. A tap on a
 * row runs one lasting callback that scrolls the sheet to the top and chooses the tool a microtask
 * later.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { LKAppState } from '../../../../app_state';
import { GetUniqToolsCall, GetVaultixCategorysCall } from '../../../../backend/api_requests/catalogue';
import { restBaseUrl } from '../../../../backend/api_requests/endpoint';
import { categoryNamesRead } from '../../../../backend/api_requests/category_names';
import type { ToolStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { createVaultixCategorys, doubleToText } from '../../../../loom_kit/custom_functions';
import { LoadFailedState } from '../../../../components/load_failed/LoadFailedState';
import { ReadFailedState } from '../../../../components/load_failed/ReadFailedState';
import { EmptyToolsWidget } from '../empty_tools/EmptyToolsWidget';
import { useSettled } from '../use_settled';
import {
  answerToolItems,
  hourTariffDisabled,
  listedUniqTools,
  toolPicture,
  toolRowKeys,
} from './catalog_data';
import { CatalogSpinner, GREY, LIGHT, PRIMARY, bodyMedium } from './catalog_ui';
import type { MapCatalogModel } from './MapCatalogModel';
import { chooseTool } from './tool_taps';
import { tapExtent } from '../../../../loom_kit/controls/tap_extent';

function CategoriesRow({ model, appState }: { model: MapCatalogModel; appState: LKAppState }) {
  // Goes through the app state, unlike the tool request, which goes through the model. That is why
  // `drop` below clears a manager on the app state, while the redraw still has to come from the
  // model.
  const ask = () =>
    appState.vaultixCategorys({
      requestFn: () => GetVaultixCategorysCall.call({ baseUrl: restBaseUrl(), screen: 'MapCatalog' }),
    });
  const answer = useSettled(ask(), 'in slices');
  if (!answer.hasValue) return <CatalogSpinner testId="catalog-categories-spinner" />;
  const names = categoryNamesRead(answer.value);
  // Categories without a name to show are no categories: the row says it failed rather than "Все" alone.
  if (names === null) {
    return (
      <ReadFailedState
        drop={() => appState.vaultixCategorysManager.clearRequest()}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  }
  // Each chip text is at once the label, the React key and the value stored in `model.category`,
  // so the texts have to be distinct: two equal ones would clash as keys and light up together.
  const chips = createVaultixCategorys(names);
  return (
    <div
      data-testid="catalog-categories"
      // The row's own extent keeps the chips' tap extents inside its scroll clip.
      style={{
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        ...tapExtent(14, 12),
      }}
    >
      {chips.map((chip) => (
        <button
          key={chip}
          type="button"
          data-testid="catalog-category"
          aria-pressed={chip === model.category}
          onClick={() => model.safeSetState(() => (model.category = chip))}
          style={{
            ...bodyMedium,
            fontSize: 15,
            color: chip === model.category ? PRIMARY : GREY,
            border: 'none',
            background: 'transparent',
            ...tapExtent(14, 12),
            cursor: 'pointer',
          }}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}

const tag = (text: string, testId: string) => (
  <span
    data-testid={testId}
    style={{
      ...bodyMedium,
      height: 20,
      display: 'inline-flex',
      alignItems: 'center',
      padding: '0 6px',
      borderRadius: 6,
      background: LIGHT,
      fontSize: 12,
      fontWeight: 500,
    }}
  >
    {text}
  </span>
);

/** A row draws again only when its tool or the chooser changes, not on every tab switch or keystroke. */
const ToolRow = memo(function ToolRow({
  tool,
  onChoose,
}: {
  tool: ToolStruct;
  /**
   * Has to keep its identity between renders; a new function each time would defeat `memo` and
   * redraw each row.
   */
  onChoose: (tool: ToolStruct) => void;
}) {
  // `nowrap` is missing here because the column around these lines sets it and white space is
  // inherited.
  const line = { ...bodyMedium, fontSize: 12, color: GREY, overflow: 'hidden', textOverflow: 'ellipsis' };
  // The two price tags are independent: the hour tag goes by the tariff flag, the day tag by a
  // price other than 0. A tool can therefore show both, one or neither.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="catalog-tool"
      onClick={() => onChoose(tool)}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>
        <div style={{ ...bodyMedium, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {tool.displayName || 'display name'}
        </div>
        <div style={line}>{tool.toolManufacturer.name || '-'}</div>
        <div style={line}>{tool.model || 'model'}</div>
        <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
          {!hourTariffDisabled(tool) && tag(`${doubleToText(tool.hourPrice)}₽ / час`, 'catalog-tool-hour')}
          {tool.dayPrice !== 0 && tag(`${doubleToText(tool.dayPrice)}₽ / сутки`, 'catalog-tool-day')}
        </div>
      </div>
      <img
        src={toolPicture(tool)}
        alt=""
        width={120}
        height={120}
        style={{ objectFit: 'cover', borderRadius: 11, flex: 'none' }}
      />
    </div>
  );
});

/** The "Инструменты" tab: category chips and the tools the city's stations hold. */
export function ToolsTab({
  model,
  appState,
  vaultixes,
  retry,
}: {
  model: MapCatalogModel;
  appState: LKAppState;
  vaultixes: readonly VaultixStruct[];
  /** Given when the city's stations could not be read: asks for them again. */
  retry?: () => unknown;
}) {
  // The request names no city, so the answer has to be narrowed to the given stations further
  // down.
  const ask = () => model.uniqTools({ requestFn: () => GetUniqToolsCall.call() });
  const answer = useSettled(ask(), 'in slices');
  // One chooser for the life of the tab, reading the latest stations, so the rows stay memoised.
  const latest = useRef({ vaultixes, model, appState });
  // Without a dependency list this runs after each committed render and before the browser paints,
  // so a tap reads the values that are on screen. Writing the ref during render could leave it
  // holding values from a render React threw away.
  useLayoutEffect(() => {
    latest.current = { vaultixes, model, appState };
  });
  // The empty dependency list holds only because everything is read through `latest`; a prop used
  // here directly would stay frozen at its first value.
  const choose = useCallback((tool: ToolStruct) => {
    const { model: m } = latest.current;
    // Without a scroll controller the scroll is skipped and the choice still follows.
    m.sheetScrollController?.scrollTo({ top: 0 });
    void Promise.resolve().then(() => {
      // Read again inside the microtask, so stations that changed since the tap are the ones used.
      const now = latest.current;
      chooseTool(tool, now.vaultixes, now.model, now.appState);
    });
  }, []);
  // Three states: undefined while no answer has come, null for an answer that cannot be read,
  // otherwise an array. The branches test them in that order, so a spinner or a failed tool read
  // is shown ahead of the stations' own `retry`.
  const read = answer.hasValue ? answerToolItems(answer.value, GetUniqToolsCall.tools) : undefined;
  let list;
  if (read === undefined) list = <CatalogSpinner testId="catalog-tools-spinner" />;
  else if (read === null) {
    list = (
      <ReadFailedState
        drop={() => model.clearUniqToolsCache()}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  } else if (retry) {
    // Without the city's stations no tool can be told to be held there.
    list = <LoadFailedState onRetry={retry} />;
  } else {
    // Keeps tools held by at least one of the given stations, so an empty station list leaves no
    // tools. A search looks at names and models and sets the category aside; without one the
    // category decides, and "Все" lets each of them through.
    const tools = listedUniqTools(
      read,
      vaultixes.map((s) => s.id),
      model.searchText1,
      model.category,
    );
    // The keys run parallel to `tools`, so key `i` belongs to `tools[i]`. They come from tool ids,
    // with a repeat written like "5#1", so a row that survives a filter usually keeps its
    // component instead of being handed another tool.
    list =
      tools.length === 0 ? (
        <EmptyToolsWidget />
      ) : (
        <div data-testid="catalog-tools" style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          {toolRowKeys(tools).map((key, i) => (
            <ToolRow key={key} tool={tools[i].tool} onChoose={choose} />
          ))}
        </div>
      );
  }
  return (
    <div data-testid="catalog-tools-tab" style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
      <CategoriesRow model={model} appState={appState} />
      {list}
    </div>
  );
}
