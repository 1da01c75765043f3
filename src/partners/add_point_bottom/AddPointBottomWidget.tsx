/*
 * Shows the form for a further station as a sheet. The save action exists only while the model is
 * complete; otherwise the buttons receive null. That is read at render time, and the model redraws
 * 500 ms after the last keystroke in a field, so the button follows the typing with a short delay.
 */
import type { ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { showSheet } from '../../loom_kit/nav';
import { StationFields, StationPhotoPicker } from '../station_form/StationFields';
import { StationSheetButtons, sheetScrollStyle } from '../station_form/StationSheetParts';
import { AddPointBottomModel } from './AddPointBottomModel';

/** "Добавление пункта проката" over the station picker: a partner's further station. */
export function AddPointBottomWidget(): ReactNode {
  const model = useModel(() => new AddPointBottomModel(), AddPointBottomModel);
  useLKAppState();
  return (
    <div style={sheetScrollStyle}>
      <form
        data-testid="add-point-sheet"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={sheetPanelStyle}
      >
        <SheetHeader title="Добавление пункта проката" />
        <StationFields model={model} idPrefix="add-point-sheet" />
        <StationPhotoPicker model={model} label="Фотографии" required />
        <StationSheetButtons model={model} save={model.complete ? () => model.save() : null} />
      </form>
    </div>
  );
}

/**
 * The model is made inside the sheet's widget, not here, so an opening is not given the values of
 * an earlier one. The returned promise is the one from showSheet.
 */
export function openAddPointBottomSheet(): Promise<unknown> {
  return showSheet(() => <AddPointBottomWidget />, { label: 'Добавление пункта проката' });
}
