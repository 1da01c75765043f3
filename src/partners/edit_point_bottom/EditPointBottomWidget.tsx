import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useLKAppState } from '../../app_state';
import { wideButton } from '../../auth/shared/styles';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import type { VaultixStruct } from '../../backend/schema/structs';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { CONFIRM_BUTTON_FILL } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { pop, showSheet } from '../../loom_kit/nav';
import { LoomkitTheme } from '../../loom_kit/theme';
import { openDeletePointDialog } from '../delete_point_dialog/DeletePointDialogWidget';
import { PhotoTile } from '../photo_pick/PhotoTile';
import { leaveSheetsForHome } from '../station_form/leave_for_home';
import {
  AddPhotoControls,
  FieldLabel,
  FIELD_GREY,
  PickedPhotoRow,
  StationFields,
} from '../station_form/StationFields';
import { SheetButtonsRow, SheetDivider, sheetScrollStyle } from '../station_form/StationSheetParts';
import { EditPointBottomModel, firstFileUrl } from './EditPointBottomModel';

const theme = LoomkitTheme.of();

/** "Редактирование пункта проката": the station's address, hours, directions and photos. */
export function EditPointBottomWidget({ vaultix }: { vaultix: VaultixStruct }): ReactNode {
  const model = useModel(() => new EditPointBottomModel(vaultix), EditPointBottomModel);
  useLKAppState();
  useEffect(() => model.safeSetState(), [model]);
  return (
    <div style={sheetScrollStyle}>
      <form
        data-testid="edit-point-sheet"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={sheetPanelStyle}
      >
        <SheetHeader title="Редактирование пункта проката" />
        <StationFields model={model} idPrefix="edit-point" plainKeyboard />
        <FieldLabel text="Фотографии" />
        <div data-testid="station-existing-photos" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
          {model.keptImgs.map((img, i) => (
            <PhotoTile
              key={`${firstFileUrl(img)}-${i}`}
              src={firstFileUrl(img)}
              alt="Фото пункта"
              testId="station-existing-photo"
              onRemove={() => model.removeExisting(img)}
            />
          ))}
        </div>
        <FieldLabel text="Новые фотографии" />
        <PickedPhotoRow
          files={model.images}
          onRemove={(f) => model.removeFromImages(f)}
          testId="station-photos"
        />
        <AddPhotoControls model={model} />
        <LKButtonWidget
          text="Удалить пункт проката"
          onPressed={async () => {
            await openDeletePointDialog(vaultix.id ? String(vaultix.id) : '0');
            model.safeSetState();
          }}
          options={wideButton(CONFIRM_BUTTON_FILL, theme.error)}
        />
        <SheetDivider />
        <SheetButtonsRow>
          <LKButtonWidget
            text="Назад"
            onPressed={() => pop()}
            options={sheetButton(FIELD_GREY, theme.primaryText)}
          />
          <LKButtonWidget
            text="Сохранить"
            onPressed={async () => {
              if (await model.save()) leaveSheetsForHome();
            }}
            options={sheetButton(theme.primary, 0xffffffff)}
          />
        </SheetButtonsRow>
      </form>
    </div>
  );
}

export function openEditPointBottomSheet(vaultix: VaultixStruct): Promise<unknown> {
  return showSheet(() => <EditPointBottomWidget vaultix={vaultix} />, {
    label: 'Редактирование пункта проката',
  });
}
