import { ImagePlus } from 'lucide-react';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { keepFocusOnPress, unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { nextFrame } from '../../loom_kit/after_frame';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { showSheet, showSnackbar, useEntryHandle } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { PickedPhotoTile } from '../photo_pick/PhotoTile';
import { FIELD_GREY, FieldLabel } from '../station_form/StationFields';
import { CreatePenaltyModel } from './CreatePenaltyModel';
import { recordedPenaltiesText } from './penalty_send';

const theme = LoomkitTheme.of();
const MAX_DESCRIPTION = 1000;

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: 12,
  padding: 12,
  background: cssColor(FIELD_GREY),
  ...textCss(theme.bodyMedium),
};

/** "Оформление штрафа": a description, an amount and photos for the renter of one order. */
export function CreatePenaltyWidget({ order }: { order: UserOrderStruct }): ReactNode {
  const model = useModel(() => new CreatePenaltyModel(), CreatePenaltyModel);
  useLKAppState();
  const sheet = useEntryHandle();
  useEffect(() => model.safeSetState(), [model]);
  // Opening or closing the keyboard redraws the sheet; typing alone does not.
  const redraw = () => model.safeSetState();
  return (
    // A press on a button leaves the focus where it is: "Отправить" then shows its ring in the tap's frame
    // without moving the focus out of the sheet's focus scope and back, with the styles each move redraws.
    <div
      data-testid="penalty-sheet"
      style={sheetPanelStyle}
      onMouseDown={keepFocusOnPress}
      onClick={unfocusOnTap}
    >
      <SheetHeader title="Оформление штрафа" />
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          onClose={() => model.safeSetState(() => (model.showError = false))}
          background={FIELD_GREY}
        />
      )}
      <FieldLabel text="Описание" required htmlFor="penalty-description" />
      <textarea
        id="penalty-description"
        aria-label="Описание"
        placeholder="Описание"
        rows={3}
        maxLength={MAX_DESCRIPTION}
        defaultValue={model.description}
        onChange={(e) => model.typeDescription(e.currentTarget.value)}
        onFocus={redraw}
        onBlur={redraw}
        style={{ ...field, resize: 'none', fieldSizing: 'content', minHeight: 72 } as CSSProperties}
      />
      <FieldLabel text="Размер штрафа" required htmlFor="penalty-amount" />
      <input
        id="penalty-amount"
        aria-label="Размер штрафа"
        placeholder="Размер штрафа"
        inputMode="decimal"
        defaultValue={model.amount}
        onChange={(e) => model.typeAmount(e.currentTarget.value)}
        onFocus={redraw}
        onBlur={redraw}
        style={{ ...field, minHeight: 48 }}
      />
      <FieldLabel text="Фотографии" />
      {model.images.length > 0 && (
        <div data-testid="penalty-photos" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
          {model.images.map((file, i) => (
            <PickedPhotoTile
              key={i}
              file={file}
              testId="penalty-photo"
              onRemove={() => model.safeSetState(() => model.removeFromImages(file))}
            />
          ))}
        </div>
      )}
      <LKButtonWidget
        text="Добавить фото"
        icon={<ImagePlus size={20} aria-hidden />}
        onPressed={() => model.addPhotos()}
        options={{ ...sheetButton(FIELD_GREY, theme.primaryText), iconPadding: '0 8px 0 0' }}
      />
      <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
      <LKButtonWidget
        text="Отправить"
        onPressed={
          model.canSend
            ? async () => {
                // The tap's frame shows the button at work; the request is built and sent after it.
                await nextFrame();
                const outcome = await model.send(order);
                if (outcome.kind !== 'recorded') return model.safeSetState();
                sheet.close();
                showSnackbar(recordedPenaltiesText(outcome.recorded));
              }
            : null
        }
        options={sheetButton(theme.primary, 0xffffffff)}
      />
    </div>
  );
}

/** Opens the penalty sheet for the order; it closes by itself once the penalty is recorded. */
export function openCreatePenaltySheet(order: UserOrderStruct): Promise<unknown> {
  return showSheet(() => <CreatePenaltyWidget order={order} />, { label: 'Оформление штрафа' });
}
