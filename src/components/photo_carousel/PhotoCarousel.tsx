import useEmblaCarousel from 'embla-carousel-react';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import { DotButton } from '../../loom_kit/controls/DotButton';
import { DotRow } from '../../loom_kit/controls/DotRow';

/** What the carousel needs of its page's model: the shown picture, kept across rebuilds. */
export interface PictureIndexModel {
  currentPicture: number;
  safeSetState(change: () => void): void;
}

export interface PhotoCarouselProps {
  /** One page is drawn for each. */
  urls: readonly string[];
  model: PictureIndexModel;
  testId: string;
  height: number;
  /** The move's length in embla's units. */
  duration: number;
  /** The content of one full-width page. */
  page: (url: string, index: number) => ReactNode;
}

/**
 * A resize the strip measures itself again for: not the one of its page being covered (hidden, so of no
 * width), which would re-measure every picture inside the tap that opens the next page; uncovered, the
 * strip has its old size again.
 */
const resizeOfShownStrip = (_: unknown, entries: ResizeObserverEntry[]): boolean =>
  entries.some((e) => e.contentRect.width > 0);

/**
 * Pictures swiped sideways, one page each, with one dot per picture; a dot moves the strip to its
 * picture, and the shown picture lives in the page's model.
 */
export function PhotoCarousel({
  urls,
  model,
  testId,
  height,
  duration,
  page,
}: PhotoCarouselProps): ReactNode {
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: model.currentPicture,
    duration,
    watchResize: resizeOfShownStrip,
  });
  const primary = cssColor(LoomkitTheme.of().primary);
  // The strip takes its swipe handling after the page's first frame: the carousel measures its pages as
  // it starts, which inside the opening tap would force a second layout of the whole page.
  const [swipeable, setSwipeable] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setSwipeable(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => model.safeSetState(() => (model.currentPicture = embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  return (
    <div data-testid={testId} style={{ position: 'relative', height, borderRadius: 16, overflow: 'hidden' }}>
      <div ref={swipeable ? viewportRef : undefined} style={{ overflow: 'hidden', height: '100%' }}>
        <div
          style={{
            display: 'flex',
            height: '100%',
            // Until then the shown picture is placed by style alone.
            transform: swipeable ? undefined : `translate3d(${-100 * model.currentPicture}%, 0, 0)`,
          }}
        >
          {urls.map((url, i) => (
            <Fragment key={i}>{page(url, i)}</Fragment>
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
            pointerEvents: 'none',
          }}
        >
          {/* The strip clips at its lower edge, 16 below the dots: the tap area lies mostly above them. */}
          <DotRow testId="photo-dots" gap={8} dotHeight={8} above={22}>
            {urls.map((_, i) => (
              <DotButton
                key={i}
                testId="photo-dot"
                label={`Показать фото ${i + 1}`}
                current={i === model.currentPicture}
                onClick={() => {
                  embla?.scrollTo(i);
                  model.safeSetState(() => (model.currentPicture = i));
                }}
                width={i === model.currentPicture ? 16 : 8}
                height={8}
                color={i === model.currentPicture ? primary : '#ffffff'}
              />
            ))}
          </DotRow>
        </div>
      )}
    </div>
  );
}
