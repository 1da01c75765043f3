/*
 * Draws a square photo tile with a cross for removing it. One component takes any image address;
 * the other builds such an address from the bytes of a picked file and hands the drawing to the
 * first. Neither keeps a list of photos: a press on the cross just calls onRemove, and the owner
 * of the list has to drop the photo and redraw.
 */
import { X } from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import { listBytestolistString } from '../../loom_kit/custom_functions';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import type { LKUploadedFile } from '../../loom_kit/values/uploaded_file';

const theme = LoomkitTheme.of();
const BORDER_GREY = 0xfff1f2f4;

/** A photo of a partner form, cropped to fill its square, with the round cross that removes it. */
export function PhotoTile({
  src,
  alt,
  onRemove,
  testId,
}: {
  src: string;
  alt: string;
  onRemove: () => void;
  testId: string;
}): ReactNode {
  // With an empty src the image is left out, and the frame and cross still show. The button is 44
  // px wide and high, larger than the 22 px circle drawn in its top right corner, so the cross is
  // easier to hit. Without flexShrink 0 the tiles would be squeezed in a scrolling row instead of
  // keeping their 88 px.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: 88,
        height: 88,
        flexShrink: 0,
        borderRadius: 12,
        overflow: 'hidden',
        border: `1px solid ${cssColor(BORDER_GREY)}`,
      }}
    >
      {src && <img src={src} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <button
        type="button"
        aria-label="Удалить фото"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            background: 'rgba(255,255,255,0.9)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <X size={14} color={cssColor(theme.primaryText)} />
        </span>
      </button>
    </div>
  );
}

/** A picked photo shown from its bytes; the picture's own type is sniffed by the browser. */
export function PickedPhotoTile({
  file,
  onRemove,
  testId,
}: {
  file: LKUploadedFile;
  onRemove: () => void;
  testId: string;
}): ReactNode {
  // Encoding the bytes is repeated when another file object arrives, not on each redraw; bytes
  // changed inside the same object would not show.
  const url = useMemo(() => 'data:image/jpeg;base64,' + listBytestolistString([file])[0], [file]);
  return <PhotoTile src={url} alt={file.name ?? 'Фото'} onRemove={onRemove} testId={testId} />;
}
