import { createPortal } from 'react-dom';
import { PhotoCarousel } from '../../../components/photo_carousel/PhotoCarousel';
import { LoomkitExpandedImageView } from '../../../loom_kit/controls';
import { showDialog } from '../../../loom_kit/nav';
import { placeholderLogoUrl } from '../remote_pictures';
import type { ProductModel } from './ProductModel';

/** The tool's pictures, one page each, with dots; a tap opens the picture full screen, zoomable. */
export function PhotoPager({ urls, model }: { urls: string[]; model: ProductModel }) {
  return (
    <PhotoCarousel
      urls={urls.map((u) => u || placeholderLogoUrl())}
      model={model}
      testId="photo-pager"
      height={350}
      duration={25}
      page={(src, i) => (
        <button
          type="button"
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
      )}
    />
  );
}
