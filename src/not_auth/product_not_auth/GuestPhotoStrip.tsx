import type { ReactNode } from 'react';
import { PhotoCarousel } from '../../components/photo_carousel/PhotoCarousel';
import type { ProductNotAuthModel } from './ProductNotAuthModel';

/** The tool's pictures, swiped sideways, with one dot per picture; a dot moves the strip to its picture. */
export function GuestPhotoStrip({ urls, model }: { urls: string[]; model: ProductNotAuthModel }): ReactNode {
  return (
    <PhotoCarousel
      urls={urls}
      model={model}
      testId="guest-photo-strip"
      height={250}
      // About 500 ms with embla's ease-out for a one-page move.
      duration={30}
      page={(src) => (
        <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
          {src !== '' && (
            <img
              src={src}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
            />
          )}
        </div>
      )}
    />
  );
}
