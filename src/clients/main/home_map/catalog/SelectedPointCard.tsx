/*
 * Draws the card of the station selected on the map: a header with address, hours and a refresh
 * button, and a body below it. The station is looked up anew on each render from
 * `appState.selectedMarker`, so both header and body have to cope with a key that matches none.
 * The body settles on one of three things in a fixed order: the load failure, a message that the
 * station is not open, or a two-column grid of its tools filtered by the search text of the model.
 * A tap on a tool opens it at this station.
 */
import { RefreshCw } from 'lucide-react';
import type { LKAppState } from '../../../../app_state';
import type { ToolStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { LoadFailedState } from '../../../../components/load_failed/LoadFailedState';
import { LoomkitIconButton } from '../../../../loom_kit/controls/LoomkitIconButton';
import { cssColor } from '../../../../loom_kit/theme';
import {
  addressLine,
  hoursLine,
  isAvailable,
  pointTools,
  priceText,
  selectedStation,
  toolPicture,
  type ToolItem,
} from './catalog_data';
import { GREY, RoundIcon, bodyMedium, theme, titleSmall } from './catalog_ui';
import type { MapCatalogModel } from './MapCatalogModel';
import { refreshCityTools } from './refresh';
import { useOpenTool } from './tool_taps';

const SUCCESS = cssColor(theme.success);
const WARNING = cssColor(theme.warning);

/**
 * Chosen for status id 5 alone.
 */
export const NOT_LAUNCHED =
  'Пункт проката еще не запущен. Стараемся всеми силами открыть его в ближайшее время!';
/**
 * The fallback for a status id other than 1 and 5. It also covers a marker that matches no
 * station, as long as no `retry` was given.
 */
export const CLOSED = 'Пункт проката пока закрыт.';

function PointToolCard({ tool, onTap }: { tool: ToolStruct; onTap: () => void }) {
  const available = isAvailable(tool);
  // The ellipsis needs `nowrap`, hidden overflow and `textOverflow` together. The title spreads
  // `bodyMedium` once more after this object, so whatever size or color that style sets wins over
  // the 12px grey, while the clipping stays.
  const line = {
    ...bodyMedium,
    fontSize: 12,
    color: GREY,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="catalog-point-tool"
      data-tool-id={tool.id}
      onClick={onTap}
      style={{ cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <img
          src={toolPicture(tool)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12, display: 'block' }}
        />
        {!available && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 12,
              background: 'rgba(255,255,255,0.298)',
            }}
          />
        )}
      </div>
      <div style={{ ...line, ...bodyMedium, fontWeight: 500, marginTop: 6 }}>
        {tool.displayName || 'display name'}
      </div>
      <div style={line}>{`${tool.toolManufacturer.name} ${tool.model}`}</div>
      <div style={line}>{priceText(tool)}</div>
      <div
        style={{
          ...bodyMedium,
          marginTop: 6,
          textAlign: 'center',
          fontSize: 12,
          borderRadius: 12,
          padding: '3px 0',
          color: available ? SUCCESS : WARNING,
          background: available ? '#E6F6F1' : '#FBF3E1',
        }}
      >
        {available ? 'Доступен' : 'Скоро освободится'}
      </div>
    </div>
  );
}

function Body({
  station,
  tools,
  model,
  appState,
  retry,
}: {
  /**
   * Undefined when the selected marker key matches none of the stations.
   */
  station: VaultixStruct | undefined;
  tools: readonly ToolItem[];
  model: MapCatalogModel;
  appState: LKAppState;
  retry?: () => unknown;
}) {
  const open = useOpenTool(model, appState);
  // Undefined without a station, which then counts as not open. The order of the checks matters:
  // with `retry` set, a missing station or status 1 shows the failure, but a station known to have
  // status 5 still shows its message, since its tools would not be drawn anyway.
  const status = station?.vaultixStatus.id;
  // Unread stations or tools are no closed station and no empty grid.
  if (retry && (station === undefined || status === 1)) {
    return (
      <div style={{ marginTop: 16 }}>
        <LoadFailedState onRetry={retry} />
      </div>
    );
  }
  if (status !== 1) {
    return (
      <div
        data-testid="catalog-point-status"
        style={{ ...bodyMedium, fontSize: 16, textAlign: 'center', marginTop: 24 }}
      >
        {status === 5 ? NOT_LAUNCHED : CLOSED}
      </div>
    );
  }
  // Only status 1 gets this far, so there is a station; the `station &&` below is there for the
  // type checker. Free tools go ahead of busy ones: a rented "Дрель" and an available "Пила" come
  // out as "Пила", "Дрель". A search that matches nothing leaves the grid empty.
  const listed = pointTools(tools, station, model.searchText1);
  return (
    // Row by row, as the sort reads: a column layout would run the order down the left column first.
    <div
      data-testid="catalog-point-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 10,
        alignItems: 'start',
        marginTop: 16,
      }}
    >
      {station &&
        listed.map(({ tool }, i) => (
          <PointToolCard key={`${tool.id}-${i}`} tool={tool} onTap={() => open(station, tool)} />
        ))}
    </div>
  );
}

/** The card of the selected station: its address, hours, refresh, and its tools or why it has none. */
export function SelectedPointCard({
  model,
  appState,
  vaultixes,
  tools,
  retry,
}: {
  model: MapCatalogModel;
  appState: LKAppState;
  vaultixes: readonly VaultixStruct[];
  tools: readonly ToolItem[];
  /** Given when the stations or their tools could not be read: asks for them again. */
  retry?: () => unknown;
}) {
  // Matches the exact position key, for example "55.7502,37.5936", and not an id or the nearest
  // point. A rounded or malformed key gives undefined; the header then shows a blank address and
  // "Время работы", the text `hoursLine` also gives for hours it cannot read.
  const station = selectedStation(vaultixes, appState.selectedMarker);
  return (
    <div data-testid="catalog-point-card" data-station-id={station?.id ?? ''} style={{ marginTop: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RoundIcon />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={titleSmall} data-testid="catalog-point-address">
            {station ? addressLine(station) : ''}
          </div>
          <div style={{ ...bodyMedium, color: GREY }}>
            {station ? hoursLine(station, appState.selectVaultix.timezone) : 'Время работы'}
          </div>
        </div>
        <LoomkitIconButton
          aria-label="Обновить"
          icon={<RefreshCw size={20} color={cssColor(theme.primaryText)} />}
          buttonSize={40}
          borderRadius={20}
          fillColor={0xffffffff}
          onPressed={() => refreshCityTools(model, appState)}
        />
      </div>
      <Body station={station} tools={tools} model={model} appState={appState} retry={retry} />
    </div>
  );
}
