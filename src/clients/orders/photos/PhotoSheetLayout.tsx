/*
 * Draws a photo sheet from its props alone: heading, instructions, a counter with thumbnails, an
 * optional note, the failure banner and the buttons. It keeps no state, so every tap goes out
 * through a callback and the result returns as new props. The number of photos decides both
 * whether another can be added and whether the user may go on. Passing a close callback changes
 * the layout as well, adding a round cross in the header and a cancel button at the bottom.
 */
import { ImagePlus, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { primaryButton } from '../../../auth/shared/styles';
import type { ImagesStruct } from '../../../backend/schema/structs';
import { PhotoThumb } from '../../../custom_code/widgets/custom_camera/PhotoThumb';
import { MAX_PHOTOS, MIN_PHOTOS } from '../../../custom_code/widgets/custom_camera/photo_limits';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { sheetButtonOptions } from '../../main/booking/sheet_layout';
import { UPLOAD_FAILED_TEXT } from './photo_upload';

/**
 * Kept outside the component, so every thumbnail gets the same object on each render.
 */
const THUMB_MARK = { background: '#fff', size: 24, cross: 12, crossColor: '#0B0C0E', inset: 5 };

/**
 * The caller owns the photos, the failure flag and the sending; this layout only reports what was
 * tapped.
 */
export interface PhotoSheetLayoutProps {
  title: string;
  testId: string;
  instruction: string;
  /**
   * Drawn in the order given. Thumbnails are numbered from 1, while callbacks use the index from
   * 0, so the thumbnail at position 3 is removed as index 2.
   */
  photos: readonly ImagesStruct[];
  /**
   * Can be called only while there are fewer photos than MAX_PHOTOS, since the add button
   * disappears at the limit.
   */
  onAdd: () => void;
  /**
   * The index refers to the list passed in as photos, so the caller must remove from that same
   * list in the same order.
   */
  onRemove: (index: number) => void;
  /**
   * Handed to the button only from MIN_PHOTOS photos on; below that the button gets null instead
   * of a handler. The promise goes to the button as the handler's result, so it should settle only
   * when the sending is over.
   */
  onNext: () => Promise<void>;
  /** The failed-upload banner is shown; its close button hides it. */
  failed: boolean;
  /**
   * Has to set failed back to false in the caller, as the banner is drawn for as long as that prop
   * is true.
   */
  onHideFailure: () => void;
  /** The start sheet's round close button, guarantee note and "Отменить". */
  onClose?: () => void;
  /**
   * Stands between the photo box and the failure banner; without it no paragraph is drawn.
   */
  note?: ReactNode;
}

/** The white panel shared by both photo sheets: instructions, the pending photos, "Далее". */
export function PhotoSheetLayout(props: PhotoSheetLayoutProps) {
  const theme = LoomkitTheme.of();
  // One element used twice, under the header and above the buttons, so both separators stay alike.
  const line = <div style={{ height: 1, background: cssColor(theme.secondaryBackground) }} />;
  // Taken from the props on each render, so the counter, the add button and the next button cannot
  // disagree. After a removal all three follow as soon as the caller passes the shorter list.
  const count = props.photos.length;
  return (
    <section
      data-testid={props.testId}
      aria-label={props.title}
      style={{
        background: cssColor(theme.primaryBackground),
        borderRadius: '20px 20px 0 0',
        padding: '20px 16px 50px',
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{props.title}</h2>
        {props.onClose && (
          <button
            type="button"
            aria-label="Закрыть"
            onClick={props.onClose}
            style={{
              width: 44,
              height: 44,
              margin: -6,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            <span
              style={{
                width: 32,
                height: 32,
                borderRadius: 16,
                background: cssColor(theme.secondaryBackground),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <X size={16} color={cssColor(theme.primaryText)} />
            </span>
          </button>
        )}
      </header>
      {line}
      <p style={{ ...textCss(theme.bodyLarge), margin: 0 }}>{props.instruction}</p>
      <div
        data-testid="photo-box"
        style={{
          background: cssColor(theme.secondaryBackground),
          borderRadius: 13,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', ...textCss(theme.bodyMedium) }}>
          <span>Фото инструмента</span>
          <span data-testid="photo-counter">{count + ' / 5'}</span>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {count < MAX_PHOTOS && (
            <button
              type="button"
              aria-label="Добавить фото"
              onClick={props.onAdd}
              style={{
                width: 80,
                height: 80,
                flex: 'none',
                borderRadius: 10,
                border: 'none',
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <ImagePlus size={20} color={cssColor(theme.primaryText)} />
            </button>
          )}
          <div
            data-testid="photo-strip"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingRight: 8 }}
          >
            {props.photos.map((photo, index) => (
              <PhotoThumb
                key={`${index}-${photo.bytesBase64.length}`}
                bytesBase64={photo.bytesBase64}
                position={index + 1}
                mark={THUMB_MARK}
                onRemove={() => props.onRemove(index)}
              />
            ))}
          </div>
        </div>
      </div>
      {props.note && (
        <p style={{ margin: 0, textAlign: 'center', fontSize: 13, color: cssColor(theme.secondaryText) }}>
          {props.note}
        </p>
      )}
      {props.failed && (
        <ErrorBanner
          text={UPLOAD_FAILED_TEXT}
          onClose={props.onHideFailure}
          background={theme.secondaryBackground}
          testId="photo-upload-failed"
        />
      )}
      {line}
      <LKButtonWidget
        text="Далее"
        options={primaryButton()}
        onPressed={count >= MIN_PHOTOS ? props.onNext : null}
      />
      {props.onClose && (
        <LKButtonWidget text="Отменить" options={sheetButtonOptions(false)} onPressed={props.onClose} />
      )}
    </section>
  );
}
