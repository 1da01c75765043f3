import { X } from 'lucide-react';
import type { CSSProperties } from 'react';

// Standard alphabet with padding, as the pending photos are stored.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture of a pending photo; an undecodable text shows an empty picture. */
export function photoSource(bytesBase64: string): string | undefined {
  return bytesBase64 !== '' && BASE64.test(bytesBase64) ? `data:image/jpeg;base64,${bytesBase64}` : undefined;
}

export interface PhotoThumbProps {
  bytesBase64: string;
  /** 1-based, for the remove button's name. */
  position: number;
  onRemove: () => void;
  /** The round remove mark: its fill, its size (with the cross), the cross's size and its inset. */
  mark: { background: string; size: number; cross: number; crossColor: string; inset: number };
}

/** An 80 × 80 pending photo, cropped to fill, with a remove button at its top right corner. */
export function PhotoThumb({ bytesBase64, position, onRemove, mark }: PhotoThumbProps) {
  const src = photoSource(bytesBase64);
  const box: CSSProperties = { position: 'relative', width: 80, height: 80, flex: 'none' };
  return (
    <div style={box} data-testid="photo-thumb">
      {src ? (
        <img
          src={src}
          alt={`Фото ${position}`}
          width={80}
          height={80}
          style={{ objectFit: 'cover', borderRadius: 10, display: 'block' }}
        />
      ) : (
        <div role="img" aria-label={`Фото ${position}`} style={{ width: 80, height: 80, borderRadius: 10 }} />
      )}
      {/* The hit area is larger than the mark drawn in its corner. */}
      <button
        type="button"
        aria-label={`Удалить фото ${position}`}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: mark.inset,
            right: mark.inset,
            width: mark.size,
            height: mark.size,
            borderRadius: '50%',
            background: mark.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <X size={mark.cross} color={mark.crossColor} strokeWidth={2.5} />
        </span>
      </button>
    </div>
  );
}
