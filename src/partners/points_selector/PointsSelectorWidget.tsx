/*
 * Shows the partner's stations in a sheet, where one can be made current, edited or a new one
 * added. The model holds the answer and the screen draws from it: a ring before the first answer,
 * a retry after a failed read, otherwise the tiles. Reads are requested freely, on opening, on
 * app-state changes and after an edit or add sheet ends, because the model merges requests that
 * arrive during a read. Choosing a station updates the app state through the model and then closes
 * the sheet.
 */
import { ChevronRight, MapPin } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { primaryButton } from '../../auth/shared/styles';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import type { VaultixStruct } from '../../backend/schema/structs';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { LKButtonWidget, ProgressRing } from '../../loom_kit/controls';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { openAddPointBottomSheet } from '../add_point_bottom/AddPointBottomWidget';
import { openEditPointBottomSheet } from '../edit_point_bottom/EditPointBottomWidget';
import { SheetDivider } from '../../clients/orders/order_sheets/sheet_parts';
import { sheetScrollStyle } from '../station_form/StationSheetParts';
import { stationHours, stationTitle } from '../station_header/StationHeaderWidget';
import { PointsSelectorModel } from './PointsSelectorModel';

const theme = LoomkitTheme.of();
const TILE_GREY = 0xfff1f2f4;
const HOURS_GREY = 0xff596173;

/** "Пункты проката": the partner's stations, read anew on opening, on each app-state change and after a station sheet. */
export function PointsSelectorWidget(): ReactNode {
  const model = useModel(() => new PointsSelectorModel(), PointsSelectorModel);
  const state = useLKAppState();
  // The value returned by subscribe is handed to React as the effect's cleanup, so the listener
  // goes away with the sheet. The explicit first read is needed because subscribing alone waits
  // for a change.
  useEffect(() => {
    void model.read();
    return state.subscribe(() => void model.read());
  }, [model, state]);
  // A press does not wait for its sheet: the add button is not at work while the sheet is open.
  const afterSheet = (open: () => Promise<unknown>): void => void open().then(() => model.read());
  // Null means no answer yet, which differs from a successful answer with no stations: that one
  // draws an empty list above the add button. During a later read the previous answer stays here,
  // so the tiles do not flicker back to the ring.
  const answer = model.stations;
  return (
    <div style={sheetScrollStyle}>
      <div data-testid="points-selector" style={sheetPanelStyle}>
        <SheetHeader title="Пункты проката" />
        {answer === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ProgressRing size={40} color={cssColor(theme.primary)} />
          </div>
        ) : answer.failed ? (
          <LoadFailedState
            onRetry={() => {
              // Clearing the answer first brings the ring back; otherwise the failure would stay
              // on screen until the new read ended, and the press would seem to do nothing.
              model.safeSetState(() => (model.stations = null));
              void model.read();
            }}
          />
        ) : (
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            {answer.stations.map((station, i) => (
              <StationTile
                key={`${station.id}-${i}`}
                station={station}
                current={station.equals(state.selectVaultix)}
                onChoose={() => {
                  // Choosing comes before closing. It notifies the listeners, including this
                  // sheet's own, and the model has by then stopped reading, so the closing sheet
                  // starts no further request.
                  model.choose(station, state);
                  pop();
                }}
                onEdit={() => afterSheet(() => openEditPointBottomSheet(station))}
              />
            ))}
          </ul>
        )}
        <SheetDivider />
        <LKButtonWidget
          text="Добавить пункт проката"
          onPressed={() => afterSheet(openAddPointBottomSheet)}
          options={primaryButton()}
        />
      </div>
    </div>
  );
}

/**
 * One row with two sibling buttons, since HTML does not allow a button inside another: the wide
 * one chooses the station, the 48 px arrow opens it for editing.
 */
function StationTile({
  station,
  current,
  onChoose,
  onEdit,
}: {
  station: VaultixStruct;
  /**
   * Decided by comparing whole records, so a station whose stored copy differs in some field is
   * not marked even when the ids match.
   */
  current: boolean;
  onChoose: () => void;
  onEdit: () => unknown;
}): ReactNode {
  // Used twice: as the visible name and in the arrow's label, so a screen reader can tell which
  // station each arrow edits.
  const title = stationTitle(station);
  // The border is transparent rather than absent on other tiles, so becoming current does not
  // shift the layout by a pixel on each side. In the wide button, minWidth 0 lets a long title
  // wrap instead of pushing the arrow out of the tile.
  return (
    <li
      data-testid="points-selector-station"
      data-current={current ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 16,
        background: cssColor(TILE_GREY),
        border: `1px solid ${current ? cssColor(theme.primary) : 'transparent'}`,
      }}
    >
      <button
        type="button"
        aria-current={current ? 'true' : undefined}
        onClick={onChoose}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 64,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 0 8px 12px',
          border: 'none',
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <MapPin size={24} color={cssColor(theme.primary)} aria-hidden style={{ flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={textCss(theme.titleSmall)}>{title}</span>
          <span style={textCss({ ...theme.bodySmall, color: HOURS_GREY })}>{stationHours(station)}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label={`Редактировать: ${title}`}
        onClick={onEdit}
        style={{
          width: 48,
          height: 48,
          flexShrink: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ChevronRight size={24} color={cssColor(theme.primaryText)} aria-hidden />
      </button>
    </li>
  );
}
