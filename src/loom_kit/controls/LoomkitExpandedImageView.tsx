import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { X } from 'lucide-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useEntryHandle } from '../nav/entry_context';

/** What ending a pinch at `scale` does: close the view, spring back to the fitted picture, or stay. */
export function pinchEndAction(scale: number): 'close' | 'restore' | 'stay' {
  if (scale < 0.3) return 'close';
  return scale < 1 ? 'restore' : 'stay';
}

export interface LoomkitExpandedImageViewProps {
  image: ReactNode;
  /** Two fingers may also turn the picture. */
  allowRotation?: boolean;
  /** The picture flies in from the thumbnail marked with the same tag (`data-hero-tag`). */
  useHeroAnimation?: boolean;
  tag: string;
  /** Closes the view; closes its own page unless told otherwise. */
  onClose?: () => void;
}

/** The element on screen that bears the tag, other than the view itself. */
function heroSource(tag: string, view: Element): Element | undefined {
  return [...document.querySelectorAll('[data-hero-tag]')].find(
    (el) => el.getAttribute('data-hero-tag') === tag && !view.contains(el),
  );
}

/** Flies `target` from the box of the thumbnail with the same tag to its own place, over 200 ms. */
function flyFromThumbnail(target: HTMLElement, tag: string): void {
  const source = heroSource(tag, target);
  if (!source || typeof target.animate !== 'function') return;
  const from = source.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (to.width === 0 || to.height === 0) return;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  target.animate(
    [
      {
        transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`,
      },
      { transform: 'none' },
    ],
    { duration: 200, easing: 'ease-out' },
  );
}

const angleOf = (touches: TouchList): number =>
  Math.atan2(touches[1].clientY - touches[0].clientY, touches[1].clientX - touches[0].clientX);

/** Two-finger turning of `target`, in degrees kept on the element between gestures. */
function useTwoFingerRotation(target: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const el = target.current;
    if (!enabled || !el) return;
    let turned = 0;
    let start: { angle: number; turned: number } | null = null;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) start = { angle: angleOf(e.touches), turned };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 2) return;
      turned = start.turned + ((angleOf(e.touches) - start.angle) * 180) / Math.PI;
      el.style.transform = `rotate(${turned}deg)`;
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) start = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [target, enabled]);
}

/**
 * A full-screen zoomable picture, closed by its button or by pinching it small; it may fly in from its
 * thumbnail and turn under two fingers.
 */
export function LoomkitExpandedImageView({
  image,
  tag,
  allowRotation = false,
  useHeroAnimation = false,
  onClose,
}: LoomkitExpandedImageViewProps) {
  const own = useEntryHandle();
  const close = onClose ?? (() => own.close());
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (useHeroAnimation && picture.current) flyFromThumbnail(picture.current, tag);
  }, [useHeroAnimation, tag]);
  useTwoFingerRotation(picture, allowRotation);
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
          if (action === 'close') close();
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
          <div
            ref={picture}
            data-testid="expanded-picture"
            data-rotation={allowRotation ? 'on' : 'off'}
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {image}
          </div>
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="Закрыть"
        onClick={close}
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
