/*
 * Draws the station's cells as a three-column grid inside the partner tab page. Rendering passes
 * through gates in a fixed order: the own-station check, then whether a station is selected, then
 * the cells answer, and the tiles appear once all three are settled. Each gate returns its own
 * spinner, retry screen or empty grid, so a later step never runs on an unsettled earlier one. The
 * page's model is handed down so that a retry or a closed PIN sheet can redraw the page.
 */
import { Lock, LockOpen } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import type { VaultixCellsStruct } from '../../backend/schema/structs';
import { useKeptAnswer } from '../../clients/main/use_kept_answer';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useOwnStation } from '../own_station/use_own_station';
import { PartnerSpinner, PartnerTabPage } from '../tab_page/PartnerTabPage';
import { cellNumberOf, cellsOf, readCells } from './cell_list';
import { openCellPinSheet } from './CellQrCodeWidget';
import { CellsModel } from './CellsModel';

const theme = LoomkitTheme.of();

/** The cells of the current station; a tap shows the cell's PIN from the list, asking nothing. */
export function CellsWidget(): ReactNode {
  const model = useModel(() => new CellsModel(), CellsModel);
  const appState = useLKAppState();
  useEffect(() => model.rebuild(), [model]);

  return (
    <PartnerTabPage testId="cells-page" tab="Cells" pageModel={model} navBarModel={model.navBarPartnerModel}>
      <h2 style={{ ...textCss(theme.headlineSmall), fontWeight: 500, margin: 0 }}>Ячейки</h2>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CellGrid model={model} appState={appState} />
      </div>
    </PartnerTabPage>
  );
}

/** The grid once the current station is known to be the partner's own; without a station, an empty grid. */
function CellGrid({ model, appState }: { model: CellsModel; appState: LKAppState }): ReactNode {
  // Checked before the selected id is looked at: while the check runs or after it fails, no cells
  // are requested for that station.
  const station = useOwnStation(appState);
  if (station.status === 'checking') return <PartnerSpinner testId="cells-spinner" />;
  if (station.status === 'failed') return <LoadFailedState onRetry={station.retry} />;
  // Id 0 means no station is selected, so the grid is empty at once and no request goes out.
  if (appState.selectVaultix.id === 0) return <CellTiles model={model} cells={[]} />;
  // Reading the cells sits in a component of its own because its hook may not follow the early
  // returns above; mounting it is what starts the read.
  return <StationCellGrid model={model} appState={appState} />;
}

function StationCellGrid({ model, appState }: { model: CellsModel; appState: LKAppState }): ReactNode {
  const answer = useKeptAnswer(readCells(appState));
  if (answer.status === 'waiting') return <PartnerSpinner testId="cells-spinner" />;
  // Null covers two failures: an answer that did not arrive, and one that arrived without a
  // readable list. An empty list is not null and draws an empty grid.
  const cells = answer.status === 'done' ? cellsOf(answer.value) : null;
  if (cells === null)
    return (
      // A good status with no cells in the answer is kept by the cache as any good answer: the retry
      // forgets it whatever its status.
      <LoadFailedState onRetry={() => model.safeSetState(() => appState.cellsFrManager.clear())} />
    );
  return <CellTiles model={model} cells={cells} />;
}

function CellTiles({ model, cells }: { model: CellsModel; cells: readonly VaultixCellsStruct[] }): ReactNode {
  return (
    <div
      data-testid="cells-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 8,
        alignItems: 'start',
        paddingBottom: 100,
      }}
    >
      {cells.map((cell, i) => (
        <CellTile
          key={`${cell.id}-${i}`}
          cell={cell}
          onOpen={async () => {
            // The number is null for a cell such as "А1" or one without a number; the PIN comes
            // from the list already loaded.
            await openCellPinSheet(cellNumberOf(cell.externalId), cell.pin);
            // Runs after the sheet's promise resolves, redrawing the page without changing any
            // field.
            model.safeSetState();
          }}
        />
      ))}
    </div>
  );
}

function CellTile({ cell, onOpen }: { cell: VaultixCellsStruct; onOpen: () => void }): ReactNode {
  // Only status id 2 gets the open lock; every other id gets the closed one. The text below comes
  // from the description instead, so icon and text are independent.
  const free = cell.cellStatus.id === 2;
  const grey = cssColor(theme.secondaryText);
  return (
    <button
      type="button"
      data-testid="cell-tile"
      onClick={onOpen}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        minWidth: 0,
        minHeight: 72,
        padding: 12,
        border: 'none',
        borderRadius: 16,
        background: cssColor(theme.primaryBackground),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%' }}>
        <span
          style={{ ...textCss(theme.titleMedium), flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`№${cell.externalId}`}
        </span>
        {free ? (
          <LockOpen size={16} color={grey} data-testid="cell-free-icon" aria-hidden />
        ) : (
          <Lock size={16} color={grey} data-testid="cell-closed-icon" aria-hidden />
        )}
      </span>
      <span style={textCss({ ...theme.bodySmall, color: theme.secondaryText })}>
        {cell.cellStatus.description || '-'}
      </span>
    </button>
  );
}
