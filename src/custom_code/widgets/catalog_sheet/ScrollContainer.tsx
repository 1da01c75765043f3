import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { Drawer } from 'vaul';
import { LKAppState } from '../../../app_state';
import { DeferredPress } from './deferred_press';
import {
  EXPAND_ANIMATION_MS,
  MarkerWatch,
  SHEET_MAX_SIZE,
  SHEET_MIN_SIZE,
  hasMarker,
  isExpandedSize,
} from './sheet_sizes';
import { sheetTouch } from './sheet_touch';
import './sheet_touch.css';

// The drawer lives in a track as high as the open sheet, so that at its top rest it sits untranslated
// and its content scrolls instead of dragging. Snap points are fractions of that track.
const COLLAPSED = SHEET_MIN_SIZE / SHEET_MAX_SIZE;
const EXPANDED = 1;
const SNAP_POINTS = [COLLAPSED, EXPANDED];

export interface ScrollContainerProps {
  /** Width of the box; the map page leaves it unbounded. */
  width?: number | string;
  /** Height of the box; the map page passes 90 % of the screen. */
  height?: number | string;
  /** Builds the sheet's content on every render. */
  builder: () => ReactNode;
}

const cssSize = (v: number | string | undefined): string | number => v ?? '100%';

function updateMapStopState(value: boolean): void {
  const appState = LKAppState.instance();
  if (appState.mapStop !== value) appState.update(() => (appState.mapStop = value));
}

/**
 * The draggable sheet over the map: rests collapsed or open, opens when a new station marker is
 * selected, and keeps `mapStop` true while it is opened past its threshold so the map ignores gestures.
 */
export function ScrollContainer({ width, height, builder }: ScrollContainerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const drawerRef = useRef<HTMLDivElement>(null);
  const [track, setTrack] = useState<HTMLDivElement | null>(null);
  // The drawer is laid into its track in a render that yields: set from the track's ref in the commit,
  // it would be drawn in one piece there, holding the map's first timers for a slow phone's tenth of a
  // second.
  const placeTrack = useCallback((el: HTMLDivElement | null) => startTransition(() => setTrack(el)), []);
  const [snap, setSnap] = useState<number | string | null>(COLLAPSED);
  const [isExpanded, setIsExpandedState] = useState(false);
  const expandedRef = useRef(false);
  const watch = useRef<MarkerWatch | null>(null);
  watch.current ??= new MarkerWatch(LKAppState.instance().selectedMarker);
  const [expandRequests, setExpandRequests] = useState(0);
  const [press] = useState(() => new DeferredPress());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const markTouch = useCallback(() => {
    const scroll = scrollRef.current;
    if (scroll) scroll.dataset.touch = sheetTouch(expandedRef.current, scroll.scrollTop);
  }, []);
  const attachScroll = useCallback(
    (scroll: HTMLDivElement | null) => {
      scrollRef.current = scroll;
      markTouch();
    },
    [markTouch],
  );

  const setExpanded = useCallback((expanded: boolean) => {
    if (expanded === expandedRef.current) return;
    expandedRef.current = expanded;
    setIsExpandedState(expanded);
    updateMapStopState(expanded);
  }, []);

  /** The visible part of the sheet as a fraction of the box, read from where the drawer is drawn now. */
  const currentSize = useCallback((): number | null => {
    const box = boxRef.current?.getBoundingClientRect();
    const drawer = drawerRef.current?.getBoundingClientRect();
    if (!box || !drawer || box.height <= 0) return null;
    return Math.max(0, box.bottom - drawer.top) / box.height;
  }, []);

  const animateToMax = useCallback(() => {
    setSnap(EXPANDED);
    setExpandRequests((n) => n + 1);
    expandedRef.current = true;
    setIsExpandedState(true);
    updateMapStopState(true);
  }, []);

  useEffect(() => {
    const appState = LKAppState.instance();
    let frame = 0;
    const afterFrame = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (boxRef.current) animateToMax();
      });
    };
    if (hasMarker(watch.current?.lastKey)) afterFrame();
    const unsubscribe = appState.subscribe(() => {
      if (watch.current?.next(appState.selectedMarker)) afterFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [animateToMax]);

  // The drawer snaps with its own curve; an expansion asked for by a selection runs 300 ms, easing out.
  useEffect(() => {
    if (expandRequests === 0 || !drawerRef.current) return;
    drawerRef.current.style.transition = `transform ${EXPAND_ANIMATION_MS}ms ease-out`;
  }, [expandRequests]);

  // After every render the flag is asserted again, in case something else changed it.
  useEffect(() => updateMapStopState(expandedRef.current));
  useEffect(markTouch, [isExpanded, markTouch]);

  const box: CSSProperties = {
    position: 'relative',
    width: cssSize(width),
    height: cssSize(height),
    pointerEvents: 'none',
    // Clipped, not hidden: a hidden overflow can still be scrolled by focus or scroll-into-view.
    overflow: 'clip',
  };
  return (
    <div ref={boxRef} style={box} data-testid="catalog-sheet" data-expanded={isExpanded ? 'true' : 'false'}>
      <div
        ref={placeTrack}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${SHEET_MAX_SIZE * 100}%` }}
      >
        {track && (
          <Drawer.Root
            open
            modal={false}
            dismissible={false}
            noBodyStyles
            // The page lays itself out for the keyboard (the top bar goes); the sheet is not moved.
            repositionInputs={false}
            snapPoints={SNAP_POINTS}
            activeSnapPoint={snap}
            setActiveSnapPoint={(point) => {
              setSnap(point);
              setExpanded(point === EXPANDED);
            }}
            container={track}
            onDrag={() => {
              const size = currentSize();
              if (size !== null) setExpanded(isExpandedSize(size));
            }}
          >
            {/* vaul keeps its own dialog modal whatever it is told, which would hide the map from
                assistive technology and trap the focus; the content takes this non-modal one instead. */}
            <Dialog.Root open modal={false}>
              <Drawer.Content
                ref={drawerRef}
                aria-describedby={undefined}
                data-testid="catalog-sheet-drawer"
                onEscapeKeyDown={(e) => e.preventDefault()}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  background: '#fff',
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  pointerEvents: 'auto',
                  outline: 'none',
                }}
              >
                <Drawer.Title className="lk-visually-hidden">Каталог</Drawer.Title>
                <div
                  ref={attachScroll}
                  data-testid="catalog-sheet-scroll"
                  data-sheet-scroll=""
                  onScroll={markTouch}
                  onPointerDown={press.onPointerDown}
                  onPointerMove={press.onPointerMove}
                  onPointerUp={press.onPointerEnd}
                  onPointerCancel={press.onPointerEnd}
                  style={{
                    flex: 1,
                    minHeight: 0,
                    overflowY: isExpanded ? 'auto' : 'clip',
                    overscrollBehavior: 'none',
                    // The scrolled column is opaque, drawn like the drawer under it: its text then joins
                    // the column's one composited layer, instead of a layer per clipped line and price
                    // tag that each frame of the sheet (a key press in its search) lays out again.
                    background: '#fff',
                    borderTopLeftRadius: 20,
                    borderTopRightRadius: 20,
                    paddingTop: 8,
                    paddingBottom: 'env(safe-area-inset-bottom)',
                    boxSizing: 'border-box',
                  }}
                >
                  {builder()}
                </div>
              </Drawer.Content>
            </Dialog.Root>
          </Drawer.Root>
        )}
      </div>
    </div>
  );
}
