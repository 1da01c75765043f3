import type { ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { pop, showSheet } from '../../loom_kit/nav';
import { LoomkitTheme } from '../../loom_kit/theme';
import { leaveSheetsForHome } from '../station_form/leave_for_home';
import {
  AddPhotoControls,
  FieldLabel,
  FIELD_GREY,
  PickedPhotoRow,
  StationFields,
} from '../station_form/StationFields';
import { SheetDivider, SheetButtonsRow, sheetScrollStyle } from '../station_form/StationSheetParts';
import { AddPointBottomModel } from './AddPointBottomModel';

const theme = LoomkitTheme.of();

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
        <FieldLabel text="Фотографии" required />
        <PickedPhotoRow
          files={model.images}
          onRemove={(f) => model.removeFromImages(f)}
          testId="station-photos"
        />
        <AddPhotoControls model={model} />
        <SheetDivider />
        <SheetButtonsRow>
          <LKButtonWidget
            text="Назад"
            onPressed={() => pop()}
            options={sheetButton(FIELD_GREY, theme.primaryText)}
          />
          <LKButtonWidget
            text="Сохранить"
            onPressed={
              model.complete
                ? async () => {
                    if (await model.save()) leaveSheetsForHome();
                  }
                : null
            }
            options={sheetButton(theme.primary, 0xffffffff)}
          />
        </SheetButtonsRow>
      </form>
    </div>
  );
}

export function openAddPointBottomSheet(): Promise<unknown> {
  return showSheet(() => <AddPointBottomWidget />, { label: 'Добавление пункта проката' });
}
