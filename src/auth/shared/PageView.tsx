/*
 * Wraps an Embla carousel so that its owner, not this component, holds the current page. Once
 * Embla is ready, the effect hands the controller up and reports each selection; the owner then
 * rebuilds and passes the new index back as `current`. That index drives the dots and
 * `aria-hidden`, so a selection the owner doesn't rebuild for leaves them on the old page.
 */
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import { DotRow } from '../../loom_kit/controls/DotRow';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';

/**
 * The hook's second item is undefined until Embla has mounted; owners only ever receive the real
 * one.
 */
export type PageViewController = NonNullable<UseEmblaCarouselType[1]>;

export interface PageViewProps {
  pages: ReactNode[];
  /** Hands over the controller once the view is laid out. */
  onController: (controller: PageViewController) => void;
  /** The shown page changed (a swipe, or a dot's animation). */
  onPageChanged: (index: number) => void;
  /** The current page, as the owner last rebuilt with it. */
  current: number;
  /** A dot was tapped: the view is already moving to that page. */
  onDotTapped: () => void;
}

/** Full-width pages that swipe, with three dots over their top. */
export function PageView({
  pages,
  onController,
  onPageChanged,
  current,
  onDotTapped,
}: PageViewProps): ReactNode {
  const [viewport, controller] = useEmblaCarousel({ loop: false, duration: 30 });
  const theme = LoomkitTheme.of();

  // Callers should keep both callbacks stable, for example with `useCallback`: a new identity on a
  // render hands the controller over and subscribes again.
  useEffect(() => {
    if (!controller) return;
    // Comes before the subscription, so the owner can already read the position from its
    // controller when the first change is reported.
    onController(controller);
    const changed = () => onPageChanged(controller.selectedScrollSnap());
    controller.on('select', changed);
    return () => {
      // `off` removes by identity, so it needs the very function given to `on`.
      controller.off('select', changed);
    };
  }, [controller, onController, onPageChanged]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div ref={viewport} style={{ overflow: 'hidden', flex: 1 }} data-testid="page-view">
        <div style={{ display: 'flex', height: '100%' }}>
          {pages.map((page, i) => (
            <div
              key={i}
              data-testid={`page-${i}`}
              aria-hidden={i !== current}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <DotRow role="tablist" label="Страницы" testId="page-dots" gap={8} dotHeight={8}>
          {pages.map((_, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={`Страница ${i + 1}`}
              onClick={() => {
                // Embla updates its selected index within this call, so an owner rebuilding in
                // `onDotTapped` already reads the tapped page.
                controller?.scrollTo(i);
                onDotTapped();
              }}
              style={{
                width: i === current ? 24 : 8,
                height: 8,
                padding: 0,
                border: 'none',
                borderRadius: 4,
                transition: 'width 300ms ease, background 300ms ease',
                background: cssColor(i === current ? theme.primary : 0xff596173),
                cursor: 'pointer',
              }}
            />
          ))}
        </DotRow>
      </div>
    </div>
  );
}
