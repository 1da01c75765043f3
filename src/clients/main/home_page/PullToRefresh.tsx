import { useRef, useState, type ReactNode } from 'react';
import { ProgressRing } from '../../../loom_kit/controls';

const TRIGGER_PX = 70;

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
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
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
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={() => void end()}
      onPointerCancel={() => void end()}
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
