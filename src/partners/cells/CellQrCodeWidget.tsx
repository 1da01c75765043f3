import type { ReactNode } from 'react';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { pop, showSheet } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** The cell number as the sheet writes it; "-" for a cell whose number is not a whole number. */
export const cellNumberText = (cellNumber: number | null): string =>
  cellNumber === null ? '-' : String(cellNumber);

/** The code to enter at the station for one cell; the cross and "Закрыть" close it. */
export function CellQrCodeWidget({ cellNumber, pin }: { cellNumber: number | null; pin: string }): ReactNode {
  const theme = LoomkitTheme.of();
  const divider = (
    <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
  );
  return (
    <div style={sheetPanelStyle} data-testid="cell-pin-sheet">
      <SheetHeader title="Введите код" />
      <div
        data-testid="cell-pin"
        style={{
          ...textCss({ ...theme.headlineLarge, fontSize: 48 }),
          textAlign: 'center',
          letterSpacing: 4,
        }}
      >
        {pin === '' ? '-' : pin}
      </div>
      <div
        data-testid="cell-number"
        style={{ ...textCss(theme.titleLarge), fontWeight: 500, textAlign: 'center' }}
      >
        {`Ячейка - № ${cellNumberText(cellNumber)}`}
      </div>
      {divider}
      <button
        type="button"
        onClick={() => pop()}
        style={{
          width: '100%',
          height: 54,
          border: 'none',
          borderRadius: 16,
          background: cssColor(theme.secondaryBackground),
          cursor: 'pointer',
          ...textCss({ ...theme.titleSmall, color: theme.accent1 }),
        }}
      >
        Закрыть
      </button>
    </div>
  );
}

/** Opens the PIN sheet; resolves when it closes, however it closes. */
export function openCellPinSheet(cellNumber: number | null, pin: string): Promise<unknown> {
  return showSheet(() => <CellQrCodeWidget cellNumber={cellNumber} pin={pin} />, { label: 'Код ячейки' });
}
