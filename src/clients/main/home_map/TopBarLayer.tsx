import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SHEET_MAX_SIZE } from '../../../custom_code/widgets/catalog_sheet/sheet_sizes';

/** The top bar's distance from the page top, and the catalogue sheet's box as a share of the page. */
export const TOP_BAR_TOP = 50;
export const SHEET_BOX_SHARE = 0.9;
const GAP = 4;
/** The bar never rises closer than this to the page top. */
const MIN_TOP = 8;

/**
 * The layer of the map page's top bar. While the catalogue sheet is expanded, its top edge may come
 * over the bar's buttons; the bar then rises just enough that its buttons stay wholly above the
 * sheet, never cut by it.
 */
export function TopBarLayer({ expanded, children }: { expanded: boolean; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const row = ref.current?.querySelector<HTMLElement>('[data-top-buttons]');
      if (!expanded || !row) return setLift(0);
      // Layout offsets, which the bar's own lift does not change.
      const buttonsBottom = TOP_BAR_TOP + row.offsetTop + row.offsetHeight;
      const sheetTop = window.innerHeight * (1 - SHEET_BOX_SHARE * SHEET_MAX_SIZE);
      setLift(Math.min(TOP_BAR_TOP - MIN_TOP, Math.max(0, buttonsBottom + GAP - sheetTop)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [expanded]);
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
