/*
 * Draws the pieces station forms are built from: the text fields, the photo picker and the banner
 * for a failed save. They all work on one StationFormModel, which decides which fields appear and
 * holds the texts, the check messages, the photos and the save error. Typed text goes from the
 * input to the model on each change, while errors, photos and the banner come back from the model
 * on a redraw. The working hours are masked in the input before they reach the model.
 */
import { ImagePlus } from 'lucide-react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import type { LKUploadedFile } from '../../loom_kit/values/uploaded_file';
import { PickedPhotoTile } from '../photo_pick/PhotoTile';
import { maskStationHours } from './station_fields';
import type { StationFormModel, StationTextKey } from './StationFormModel';

const theme = LoomkitTheme.of();
/**
 * Shared by the inputs, the add-photo button and the error banner.
 */
export const FIELD_GREY = 0xfff1f2f4;
// The note's 12 px grey, dark enough for 4.5 : 1 on the white form.
const NOTE_GREY = 0xff6b7281;
export const PHOTO_NOTE = 'Загрузите фотографии здания с улицы, чтобы помочь клиентам вас найти';

/**
 * How one text field looks and which keyboard it asks for; it says nothing about whether the text
 * is valid.
 */
interface FieldLook {
  label: string;
  hint: string;
  /**
   * Only suggests an on-screen keyboard; it does not limit what can be typed or pasted.
   */
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  capitalize: boolean;
  /**
   * Either true or left out; true draws a textarea instead of a one-line input.
   */
  multiline?: true;
}

/**
 * The Record type demands an entry for every key, so a new StationTextKey does not compile until
 * its look is given. An entry alone does not show a field: model.fields decides which are drawn
 * and in what order.
 */
const FIELD_LOOKS: Record<StationTextKey, FieldLook> = {
  city: { label: 'Город', hint: 'Город', inputMode: 'text', capitalize: true },
  street: { label: 'Улица', hint: 'Улица', inputMode: 'text', capitalize: true },
  build: { label: 'Дом', hint: 'Дом', inputMode: 'decimal', capitalize: false },
  hours: { label: 'Часы работы', hint: 'Часы работы', inputMode: 'decimal', capitalize: false },
  paymentId: {
    label: 'Платежный ID',
    hint: 'Для получения ID обратитесь к менеджеру',
    inputMode: 'text',
    capitalize: false,
  },
  howToGetTo: {
    label: 'Как добраться',
    hint: 'Как добраться',
    inputMode: 'text',
    capitalize: false,
    multiline: true,
  },
};

/**
 * The textarea spreads this style first and then sets its own minHeight, so 96 replaces the 48
 * given here.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: 12,
  padding: 12,
  minHeight: 48,
  background: cssColor(FIELD_GREY),
  ...textCss(theme.bodyMedium),
};

export function FieldLabel({
  text,
  required,
  htmlFor,
}: {
  text: string;
  required?: boolean;
  /**
   * The id of the labelled input. Left out, the label is tied to no control, as over the photo
   * picker.
   */
  htmlFor?: string;
}): ReactNode {
  return (
    <label htmlFor={htmlFor} style={textCss(theme.titleSmall)}>
      {text}
      {required && <span style={{ color: cssColor(theme.error) }}> *</span>}
    </label>
  );
}

/**
 * The station's text fields, each with its label, red star and hint, and the message of the last check
 * under it. The inputs keep what is typed themselves: typing reaches the model without redrawing.
 */
export function StationFields({
  model,
  idPrefix,
  plainKeyboard = false,
  onFocusChange,
}: {
  model: StationFormModel;
  /**
   * Keeps element ids apart when two forms are on one page: prefix "add" and key "city" give
   * "add-city" and, for its message, "add-city-error".
   */
  idPrefix: string;
  /** The ordinary keyboard without automatic capitals for every field. */
  plainKeyboard?: boolean;
  /**
   * Called both when a field gains focus and when it loses it, without saying which.
   */
  onFocusChange?: () => void;
}): ReactNode {
  return (
    <>
      {model.fields.map((key) => {
        const look = FIELD_LOOKS[key];
        const id = `${idPrefix}-${key}`;
        // A missing or empty message counts as no error: no message is drawn and the aria
        // attributes are left off.
        const error = model.errors[key];
        // defaultValue is read only when the input is mounted, so changing model.texts later does
        // not alter what is shown. The aria-label takes precedence over the visible label, which
        // keeps the star out of the field's spoken name.
        const common = {
          id,
          'aria-label': look.label,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': error ? `${id}-error` : undefined,
          placeholder: look.hint,
          defaultValue: model.texts[key],
          inputMode: plainKeyboard ? 'text' : look.inputMode,
          autoCapitalize: !plainKeyboard && look.capitalize ? 'sentences' : 'off',
          onFocus: onFocusChange,
          onBlur: onFocusChange,
        } as const;
        return (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <FieldLabel text={look.label} required htmlFor={id} />
            {look.multiline ? (
              <textarea
                {...common}
                rows={4}
                onChange={(e) => model.type(key, e.currentTarget.value)}
                style={
                  { ...fieldStyle, resize: 'none', fieldSizing: 'content', minHeight: 96 } as CSSProperties
                }
              />
            ) : (
              <input
                {...common}
                onChange={(e) => {
                  const input = e.currentTarget;
                  if (key === 'hours') {
                    // Written back only when the mask changed something, because assigning a
                    // different value moves the caret to the end.
                    const masked = maskStationHours(input.value);
                    if (masked !== input.value) input.value = masked;
                  }
                  // Reads the input after the mask, so the model holds the same hours text the
                  // partner sees; other fields pass on exactly what was typed.
                  model.type(key, input.value);
                }}
                style={fieldStyle}
              />
            )}
            {error && (
              <span id={`${id}-error`} style={textCss({ ...theme.bodySmall, color: theme.error })}>
                {error}
              </span>
            )}
          </div>
        );
      })}
    </>
  );
}

/** A sideways-scrolling row of picked photos, each with its cross. */
function PickedPhotoRow({
  files,
  onRemove,
  testId,
}: {
  files: readonly LKUploadedFile[];
  /**
   * Receives the file object itself, not its position in the row.
   */
  onRemove: (file: LKUploadedFile) => void;
  testId: string;
}): ReactNode {
  // An empty row has no minimum height; with photos it keeps at least 88px.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', gap: 8, overflowX: 'auto', minHeight: files.length ? 88 : 0 }}
    >
      {files.map((file, i) => (
        <PickedPhotoTile key={i} file={file} testId="station-photo" onRemove={() => onRemove(file)} />
      ))}
    </div>
  );
}

/** "Добавить фото" and the note on what to photograph. */
function AddPhotoControls({ model }: { model: StationFormModel }): ReactNode {
  return (
    <>
      <LKButtonWidget
        text="Добавить фото"
        icon={<ImagePlus size={20} aria-hidden />}
        onPressed={() => model.addPhotos()}
        options={{ ...sheetButton(FIELD_GREY, theme.primaryText), iconPadding: '0 8px 0 0' }}
      />
      <p style={{ ...textCss({ ...theme.bodySmall, color: NOTE_GREY }), margin: 0 }}>{PHOTO_NOTE}</p>
    </>
  );
}

/** The form's own photos under their label: the picked ones with their crosses, "Добавить фото" and its note. */
export function StationPhotoPicker({
  model,
  label,
  required,
}: {
  model: StationFormModel;
  label: string;
  /**
   * Only draws the star; whether a photo is present is not checked here.
   */
  required?: boolean;
}): ReactNode {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <PickedPhotoRow
        files={model.images}
        onRemove={(f) => model.removeFromImages(f)}
        testId="station-photos"
      />
      <AddPhotoControls model={model} />
    </>
  );
}

/** Why the form's last save did not go through, with a close button; nothing while there is nothing to tell. */
export function StationSaveError({ model }: { model: StationFormModel }): ReactNode {
  // Only null hides the banner. The close button calls the model, and the banner goes once
  // saveError is null again.
  if (model.saveError === null) return null;
  return (
    <ErrorBanner
      text={model.saveError}
      onClose={() => model.closeSaveError()}
      background={FIELD_GREY}
      testId="station-save-error"
    />
  );
}
