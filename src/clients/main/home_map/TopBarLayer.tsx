import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { SHEET_MAX_SIZE } from '../../../custom_code/widgets/catalog_sheet/sheet_sizes';
import { subscribeResize } from '../../../loom_kit/window_resize';

/** The top bar's distance from the page top, and the catalogue sheet's box as a share of the page. */
export const TOP_BAR_TOP = 50;
export const SHEET_BOX_SHARE = 0.9;
const GAP = 4;
/** The bar never rises closer than this to the page top. */
const MIN_TOP = 8;

/** How far the bar rises so that buttons ending `buttonsBottom` from the page top clear the expanded sheet. */
function liftFor(buttonsBottom: number, pageHeight: number): number {
  const sheetTop = pageHeight * (1 - SHEET_BOX_SHARE * SHEET_MAX_SIZE);
  return Math.min(TOP_BAR_TOP - MIN_TOP, Math.max(0, buttonsBottom + GAP - sheetTop));
}

/**
 * Where the bar's buttons end, from the page top; null before they are laid out. Read when the layout
 * changes them rather than when the sheet expands, so expanding (a marker tap) forces no layout of its own.
 */
function useButtonsBottom(layer: RefObject<HTMLDivElement | null>): number | null {
  const [bottom, setBottom] = useState<number | null>(null);
  useEffect(() => {
    const box = layer.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // The layer's size follows its bar (the buttons come after the bar's read, a banner may follow them).
    const observer = new ResizeObserver((entries) => {
      // A page covering the map hides the layer: nothing to read, and nothing to draw in that tap's frame.
      if (entries.every((e) => e.contentRect.width === 0)) return;
      const row = box.querySelector<HTMLElement>('[data-top-buttons]');
      // Layout offsets, which the bar's own lift does not change.
      setBottom(row ? TOP_BAR_TOP + row.offsetTop + row.offsetHeight : null);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [layer]);
  return bottom;
}

const pageHeight = (): number => window.innerHeight;

/**
 * The layer of the map page's top bar. While the catalogue sheet is expanded, its top edge may come
 * over the bar's buttons; the bar then rises just enough that its buttons stay wholly above the
 * sheet, never cut by it.
 */
export function TopBarLayer({ expanded, children }: { expanded: boolean; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const buttonsBottom = useButtonsBottom(ref);
  const height = useSyncExternalStore(subscribeResize, pageHeight);
  const lift = expanded && buttonsBottom !== null ? liftFor(buttonsBottom, height) : 0;
  return (
    <div
      ref={ref}
      data-testid="map-top-layer"
      style={{
        position: 'absolute',
        top: TOP_BAR_TOP,
        left: 18,
        right: 18,
        zIndex: 700,
        transform: lift > 0 ? `translateY(${-lift}px)` : undefined,
        transition: 'transform 200ms ease-out',
      }}
    >
      {children}
    </div>
  );
}
