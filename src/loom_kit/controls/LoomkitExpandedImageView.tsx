import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { pop } from '../nav/operations';

/** What ending a pinch at `scale` does: close the view, spring back to the fitted picture, or stay. */
export function pinchEndAction(scale: number): 'close' | 'restore' | 'stay' {
  if (scale < 0.3) return 'close';
  return scale < 1 ? 'restore' : 'stay';
}

export interface LoomkitExpandedImageViewProps {
  image: ReactNode;
  allowRotation?: boolean;
  useHeroAnimation?: boolean;
  tag: string;
  /** Closes the view; pops its page unless told otherwise. */
  onClose?: () => void;
}

/** A full-screen zoomable picture, closed by its button or by pinching it small. */
export function LoomkitExpandedImageView({
  image,
  tag,
  onClose = () => pop(),
}: LoomkitExpandedImageViewProps) {
  return (
    <div
      data-tag={tag}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000000',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <TransformWrapper
        // Below 1 only while pinching: a release under 0.3 closes, otherwise the picture springs back.
        minScale={0.2}
        maxScale={3}
        initialScale={1}
        centerOnInit
        onPinchStop={(ref) => {
          const action = pinchEndAction(ref.state.scale);
          if (action === 'close') onClose();
          else if (action === 'restore') void ref.resetTransform(200);
        }}
        onZoomStop={(ref) => {
          if (ref.state.scale < 1) void ref.resetTransform(200);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {image}
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="Закрыть"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          insetInlineStart: 8,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <X size={32} color="#FFFFFF" />
      </button>
    </div>
  );
}
