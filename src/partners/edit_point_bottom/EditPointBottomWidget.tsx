/*
 * Shows the edit sheet for one station: prefilled text fields, the photos it already has, a picker
 * for new ones, and the delete and save buttons. The model holds every change, and the widget
 * redraws from it. Removing an existing photo only marks it in the model, which drops it from the
 * kept list; the server learns of it when the sheet is saved. Deletion goes through a separate
 * dialog opened on top, and this sheet redraws once that dialog closes.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useLKAppState } from '../../app_state';
import { wideButton } from '../../auth/shared/styles';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import type { VaultixStruct } from '../../backend/schema/structs';
import { CONFIRM_BUTTON_FILL } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { showSheet } from '../../loom_kit/nav';
import { LoomkitTheme } from '../../loom_kit/theme';
import { openDeletePointDialog } from '../delete_point_dialog/DeletePointDialogWidget';
import { PhotoTile } from '../photo_pick/PhotoTile';
import { FieldLabel, StationFields, StationPhotoPicker } from '../station_form/StationFields';
import { StationSheetButtons, sheetScrollStyle } from '../station_form/StationSheetParts';
import { EditPointBottomModel, firstFileUrl } from './EditPointBottomModel';

const theme = LoomkitTheme.of();

/** "Редактирование пункта проката": the station's address, hours, directions and photos. */
export function EditPointBottomWidget({ vaultix }: { vaultix: VaultixStruct }): ReactNode {
  // The station is passed to the model's constructor, and its initState copies the texts into the
  // fields; typing changes those copies, not the station.
  const model = useModel(() => new EditPointBottomModel(vaultix), EditPointBottomModel);
  useLKAppState();
  // Asks for one more redraw after mounting, with no field changed.
  useEffect(() => model.safeSetState(), [model]);
  // The form never submits natively: preventDefault stops Enter from reloading the page, and
  // noValidate leaves checking to the model, whose messages are shown instead of the browser's.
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
        <StationPhotoPicker model={model} label="Новые фотографии" />
        <LKButtonWidget
          text="Удалить пункт проката"
          // Not at work while its dialog is open: the press does not wait for the dialog.
          onPressed={() =>
            void openDeletePointDialog(vaultix.id ? String(vaultix.id) : '0').then(() => model.safeSetState())
          }
          options={wideButton(CONFIRM_BUTTON_FILL, theme.error)}
        />
        <StationSheetButtons model={model} save={() => model.save()} />
      </form>
    </div>
  );
}

/**
 * The sheet works on the station object given at opening. The promise is the one showSheet
 * returns, so a caller can wait on it before redrawing its own screen.
 */
export function openEditPointBottomSheet(vaultix: VaultixStruct): Promise<unknown> {
  return showSheet(() => <EditPointBottomWidget vaultix={vaultix} />, {
    label: 'Редактирование пункта проката',
  });
}
