import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressRing } from '../../../loom_kit/controls';

const TRIGGER_PX = 70;
/** A pull longer than this is a drag: the click that the release produces opens nothing. */
const DRAG_SLOP_PX = 10;

/**
 * A scrolling box that runs `onRefresh` when pulled down from its top by more than 70 px, showing a
 * ring until the refresh ends.
 */
export function PullToRefresh({
  onRefresh,
  color,
  background,
  children,
}: {
  onRefresh: () => Promise<void>;
  color: string;
  background: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // The release reads these, not the drawn state: a fast drag ends before its last move is drawn.
  const pulled = useRef(0);
  const dragged = useRef(false);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A finger pulling down from the top is ours: left alone, the browser takes the touch for a scroll
    // and cancels the pointer before the pull gets anywhere.
    const holdPull = (e: TouchEvent) => {
      if (start.current !== null && pulled.current > 0 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', holdPull, { passive: false });
    return () => el.removeEventListener('touchmove', holdPull);
  }, []);

  const moveTo = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, y - start.current);
    if (pulled.current > DRAG_SLOP_PX) dragged.current = true;
    setPull(pulled.current);
  };

  const end = async () => {
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < TRIGGER_PX || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      style={{
        flex: 1,
        overflowY: 'auto',
        position: 'relative',
        overscrollBehavior: 'contain',
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => {
        dragged.current = false;
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => moveTo(e.clientY)}
      onPointerUp={(e) => {
        moveTo(e.clientY);
        void end();
      }}
      onPointerCancel={() => void end()}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          data-testid="refresh-indicator"
          style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
        >
          <div style={{ borderRadius: 20, background, padding: 6, display: 'flex' }}>
            <ProgressRing size={28} color={color} strokeWidth={2.5} label="Обновление" />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
