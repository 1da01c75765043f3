import { PhotoCarousel } from '../../../components/photo_carousel/PhotoCarousel';
import { placeholderLogoUrl } from '../remote_pictures';
import type { ProductModel } from './ProductModel';

/** The tool's pictures, one page each, moved by their dots; a picture itself has no tap action. */
export function PhotoPager({ urls, model }: { urls: string[]; model: ProductModel }) {
  return (
    <PhotoCarousel
      urls={urls.map((u) => u || placeholderLogoUrl())}
      model={model}
      testId="photo-pager"
      height={350}
      duration={25}
      page={(src) => (
        <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
          <img
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
          />
        </div>
      )}
    />
  );
}
