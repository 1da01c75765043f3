/*
 * Draws the station views of the catalog: the "Прокаты" tab and the view for a chosen tool. Both
 * take the same props, derive their station list on each render from the given stations and the
 * model, and pass each station to a shared block that draws a header and a row of tiles. Taps
 * leave through the `tool_taps` helpers: a tile under a station opens that tool at that station,
 * while a recommended tile chooses the tool and leaves the station open. When `retry` is given,
 * the failure state takes the place of the stations, but the recommended row or the chip of the
 * chosen tool stays.
 */
import { ThumbsUp, Wrench } from 'lucide-react';
import type { LKAppState } from '../../../../app_state';
import { GetReccomendedToolsCall } from '../../../../backend/api_requests/catalogue';
import type { ToolStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { LoadFailedState } from '../../../../components/load_failed/LoadFailedState';
import { ReadFailedState } from '../../../../components/load_failed/ReadFailedState';
import { EmptyVaultixesWidget } from '../empty_vaultixes/EmptyVaultixesWidget';
import { useSettled } from '../use_settled';
import { useRowsAfterFirstFrame } from './use_after_first_frame';
import {
  addressLine,
  answerToolItems,
  byStatusName,
  chosenToolFirst,
  chosenToolStationList,
  cityStationList,
  hoursLine,
  isAvailable,
  priceText,
  stationMarkerKey,
  toolPicture,
  toolsOfStation,
  type ToolItem,
} from './catalog_data';
import { CatalogSpinner, GREY, PRIMARY, RoundIcon, bodyMedium, theme, titleSmall } from './catalog_ui';
import { cssColor } from '../../../../loom_kit/theme';
import type { MapCatalogModel } from './MapCatalogModel';
import { chooseTool, clearChosenTool, selectStation, useOpenTool } from './tool_taps';

const SUCCESS = cssColor(theme.success);
const WARNING = cssColor(theme.warning);

/** A tool in a horizontal row: with availability marks under a station, without them when recommended. */
export function ToolTile({ tool, marks, onTap }: { tool: ToolStruct; marks: boolean; onTap: () => void }) {
  // Drives both the veil over the picture and the status line, and only where `marks` is set: a
  // recommended tile shows neither, even for a busy tool. The status is compared exactly, so
  // "Available" with a capital letter counts as busy.
  const available = isAvailable(tool);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={marks ? 'catalog-station-tool' : 'catalog-recommended-tool'}
      data-tool-id={tool.id}
      onClick={onTap}
      style={{ width: 100, flex: 'none', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 100, height: 100 }}>
        <img
          src={toolPicture(tool)}
          alt=""
          width={100}
          height={100}
          style={{ objectFit: 'cover', borderRadius: 12, display: 'block' }}
        />
        {marks && !available && (
          <div
            data-testid="catalog-tool-veil"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 12,
              background: 'rgba(255,255,255,0.298)',
            }}
          />
        )}
        <div
          style={{
            ...bodyMedium,
            position: 'absolute',
            top: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            background: '#fff',
            borderRadius: 8,
            padding: '1px 6px',
            fontSize: 11,
          }}
        >
          {priceText(tool)}
        </div>
      </div>
      <div
        style={{
          ...bodyMedium,
          fontWeight: 500,
          marginTop: 4,
          textAlign: marks ? 'left' : 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {tool.displayName || 'category'}
      </div>
      {marks && (
        <div style={{ ...bodyMedium, fontSize: 12, color: available ? SUCCESS : WARNING }}>
          {available ? '• Доступен' : '• Скоро освободится'}
        </div>
      )}
    </div>
  );
}

/**
 * Tiles keep their 100px through `flex: 'none'`, so a long row scrolls sideways instead of
 * squeezing them. Without `as const` the value of `overflowX` would widen to `string`, which the
 * `style` prop does not accept.
 */
const rowStyle = {
  display: 'flex',
  gap: 10,
  overflowX: 'auto',
  scrollbarWidth: 'none',
} as const;

/**
 * Takes its tools already picked and ordered, so both bodies can share it while sorting
 * differently: by status name in one, the chosen tool first in the other. The header and the tiles
 * are siblings, so a tap on a tile does not also run `onSelect`. The index in the tile key keeps
 * keys distinct when a tool id repeats within a row.
 */
function StationBlock({
  station,
  tools,
  timezone,
  onSelect,
  onTool,
}: {
  station: VaultixStruct;
  tools: ToolItem[];
  timezone: string;
  onSelect: () => void;
  onTool: (tool: ToolStruct) => void;
}) {
  return (
    <div
      data-testid="catalog-station"
      data-station-id={station.id}
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="catalog-station-row"
        onClick={onSelect}
        style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
      >
        <RoundIcon />
        <div style={{ minWidth: 0 }}>
          <div style={titleSmall}>{addressLine(station)}</div>
          <div style={{ ...bodyMedium, color: GREY }}>{hoursLine(station, timezone)}</div>
        </div>
      </div>
      <div style={rowStyle}>
        {tools.map(({ tool }, i) => (
          <ToolTile key={`${tool.id}-${i}`} tool={tool} marks onTap={() => onTool(tool)} />
        ))}
      </div>
    </div>
  );
}

interface ListProps {
  model: MapCatalogModel;
  appState: LKAppState;
  /**
   * Each body narrows and orders this list itself: by the search text in one, by the holders of
   * the chosen tool in the other.
   */
  vaultixes: readonly VaultixStruct[];
  /**
   * Tools of different stations in one list; `toolsOfStation` picks out the share of a single
   * station by its id.
   */
  tools: readonly ToolItem[];
  /** Given when the stations or their tools could not be read: asks for them again. */
  retry?: () => unknown;
}

/**
 * Leaves out `tools` and `retry` because it asks for its own data: a failure here is shown and
 * retried in place, without touching the station list below.
 */
function RecommendedBlock({ model, appState, vaultixes }: Omit<ListProps, 'tools' | 'retry'>) {
  // The same string goes to the request as `cityIds`, to the model as the query key, and to `drop`
  // after a failed read. The last two have to agree, or a retry would clear a different entry from
  // the one that failed.
  const cityKey = String(appState.selectedCityId);
  // A function rather than a value, since it is called on each render for `useSettled` and also
  // handed to `ReadFailedState` for asking again.
  const ask = () =>
    model.reccomendedTools({
      uniqueQueryKey: cityKey,
      requestFn: () => GetReccomendedToolsCall.call({ cityIds: cityKey }),
    });
  const answer = useSettled(ask(), 'in slices');
  if (!answer.hasValue) return <CatalogSpinner testId="catalog-recommended-spinner" />;
  const tools = answerToolItems(answer.value, GetReccomendedToolsCall.tools);
  // Null and empty are different outcomes: null is an answer that could not be read, such as an
  // error status or a list without one usable tool, while an empty array is a good answer with
  // nothing in it.
  if (tools === null) {
    return (
      <ReadFailedState
        drop={() => model.clearReccomendedToolsCacheKey(cityKey)}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  }
  // With no recommendations the heading goes too, rather than standing over an empty row.
  if (tools.length === 0) return null;
  return (
    <div data-testid="catalog-recommended" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ThumbsUp size={18} color={PRIMARY} />
        <span style={titleSmall}>Пользователи выбирают</span>
      </div>
      <div style={rowStyle}>
        {tools.map(({ tool }, i) => (
          <ToolTile
            key={`${tool.id}-${i}`}
            tool={tool}
            marks={false}
            onTap={() => chooseTool(tool, vaultixes, model, appState)}
          />
        ))}
      </div>
    </div>
  );
}

/** Stations the tab or "Назад" draws inside the tap; a sheet's first screen holds no more. */
const FIRST_FRAME_STATIONS = 3;

/** The "Прокаты" tab: recommended tools, then the city's stations each with its tools. */
export function RentalsBody(props: ListProps) {
  const { model, appState, vaultixes, tools, retry } = props;
  // An empty search orders by status id, so statuses 5, 1 and none come out as none, 1, 5. Any
  // other text, even blanks alone, filters by address and keeps the given order.
  const stations = cityStationList(vaultixes, model.searchText1);
  const open = useOpenTool(model, appState);
  // Counts the filtered stations, not all that were given. The `slice` below accepts a count
  // beyond the end of the list, so a search that shortens the list needs no clamping.
  const shown = useRowsAfterFirstFrame(stations.length, FIRST_FRAME_STATIONS);
  const timezone = appState.selectVaultix.timezone;
  return (
    <div data-testid="catalog-rentals-body" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <RecommendedBlock model={model} appState={appState} vaultixes={vaultixes} />
      {retry ? (
        <LoadFailedState onRetry={retry} />
      ) : stations.length === 0 ? (
        <EmptyVaultixesWidget />
      ) : (
        <div data-testid="catalog-stations" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          {stations.slice(0, shown).map((s, i) => (
            <StationBlock
              key={`${s.id}-${i}`}
              station={s}
              tools={byStatusName(toolsOfStation(tools, s.id))}
              timezone={timezone}
              onSelect={() => {
                // Selection goes by the position key, which is how `SelectedPointCard` finds the
                // station again. The search is cleared along with it because that card filters
                // tools by the same `searchText1`: "тверс", typed to find an address, would then
                // be matched against tool names and could leave the grid empty.
                selectStation(stationMarkerKey(s), appState);
                model.clearSearch();
              }}
              onTool={(tool) => open(s, tool)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** A tool is chosen: its chip, then the stations that hold it, the chosen tool first in each row. */
export function ChosenToolBody(props: ListProps) {
  const { model, appState, vaultixes, tools, retry } = props;
  // The choice is held as a display name, not an id, so one text both labels the chip and matches
  // the tools at the stations.
  const chosen = model.chosenTool ?? '';
  const open = useOpenTool(model, appState);
  // Keeps the stations whose ids are in `chosenToolVaultixIds`, those where the tool is free ahead
  // of the others: if it is rented at 1 and available at 5, the order is 5, 1.
  const stations = chosenToolStationList(vaultixes, model.chosenToolVaultixIds, tools, chosen);
  const timezone = appState.selectVaultix.timezone;
  return (
    <div data-testid="catalog-chosen-body" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <button
        type="button"
        data-testid="catalog-chosen-chip"
        onClick={() => clearChosenTool(model, appState)}
        style={{
          ...bodyMedium,
          alignSelf: 'flex-start',
          maxWidth: '80vw',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 14px',
          borderRadius: 20,
          border: 'none',
          background: PRIMARY,
          color: '#fff',
          cursor: 'pointer',
        }}
      >
        <Wrench size={16} color="#fff" style={{ flex: 'none' }} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chosen}</span>
      </button>
      {retry ? (
        <LoadFailedState onRetry={retry} />
      ) : stations.length === 0 ? (
        <EmptyVaultixesWidget />
      ) : (
        <div data-testid="catalog-stations" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          {stations.map((s, i) => (
            <StationBlock
              key={`${s.id}-${i}`}
              station={s}
              tools={chosenToolFirst(toolsOfStation(tools, s.id), chosen)}
              timezone={timezone}
              onSelect={() => selectStation(stationMarkerKey(s), appState)}
              onTool={(tool) => open(s, tool)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
