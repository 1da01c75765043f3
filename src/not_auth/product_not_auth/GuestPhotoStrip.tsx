import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import type { ProductNotAuthModel } from './ProductNotAuthModel';

/** The tool's pictures, swiped sideways, with one dot per picture; a dot moves the strip to its picture. */
export function GuestPhotoStrip({ urls, model }: { urls: string[]; model: ProductNotAuthModel }): ReactNode {
  // About 500 ms with embla's ease-out for a one-page move.
  const [viewportRef, embla] = useEmblaCarousel({ startIndex: model.currentPicture, duration: 30 });
  const primary = cssColor(LoomkitTheme.of().primary);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => model.safeSetState(() => (model.currentPicture = embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  return (
    <div
      data-testid="guest-photo-strip"
      style={{ position: 'relative', height: 250, borderRadius: 16, overflow: 'hidden' }}
    >
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {urls.map((src, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {src !== '' && (
                <img
                  src={src}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      {urls.length > 0 && (
        <div
          style={{
            position: 'absolute',
            bottom: 16,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {urls.map((_, i) => (
            <button
              type="button"
              key={i}
              data-testid="photo-dot"
              aria-label={`Показать фото ${i + 1}`}
              aria-current={i === model.currentPicture}
              onClick={() => {
                embla?.scrollTo(i);
                model.safeSetState(() => (model.currentPicture = i));
              }}
              style={{
                width: i === model.currentPicture ? 16 : 8,
                height: 8,
                borderRadius: 4,
                padding: 0,
                border: 'none',
                background: i === model.currentPicture ? primary : '#ffffff',
                cursor: 'pointer',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
