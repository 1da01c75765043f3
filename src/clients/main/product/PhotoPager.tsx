import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { LoomkitExpandedImageView } from '../../../loom_kit/controls';
import { showDialog } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../../loom_kit/theme';
import { placeholderLogoUrl } from '../remote_pictures';
import type { ProductModel } from './ProductModel';

/** The tool's pictures, one page each, with dots; a tap opens the picture full screen, zoomable. */
export function PhotoPager({ urls, model }: { urls: string[]; model: ProductModel }) {
  const [viewportRef, embla] = useEmblaCarousel({ startIndex: model.currentPicture, duration: 25 });
  const primary = cssColor(LoomkitTheme.of().primary);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => model.safeSetState(() => (model.currentPicture = embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  const pictures = urls.map((u) => u || placeholderLogoUrl());
  return (
    <div
      data-testid="photo-pager"
      style={{ position: 'relative', height: 350, borderRadius: 16, overflow: 'hidden' }}
    >
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {pictures.map((src, i) => (
            <button
              type="button"
              key={i}
              aria-label={`Фото ${i + 1}`}
              onClick={() =>
                void showDialog(
                  // The dialog box is centred with a transform, which would shrink a full-screen view
                  // laid inside it; the view goes to the body while its entry stays on the stack.
                  () =>
                    createPortal(
                      <LoomkitExpandedImageView
                        tag={`tool-picture-${i}`}
                        image={<img src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />}
                      />,
                      document.body,
                    ),
                  { label: 'Фото инструмента' },
                )
              }
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                padding: 0,
                border: 'none',
                background: 'none',
              }}
            >
              <img
                src={src}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
              />
            </button>
          ))}
        </div>
      </div>
      {pictures.length > 0 && (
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
          {pictures.map((_, i) => (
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
