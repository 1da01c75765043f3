import type { ReactNode } from 'react';
import { extentFor, tapExtent } from './tap_extent';

export interface DotButtonProps {
  width: number;
  height: number;
  color: string;
  label: string;
  current?: boolean;
  testId?: string;
  /** Where the tap box grows: around the dot, or mostly below it (dots laid over content above). */
  extend?: 'around' | 'below';
  onClick: () => void;
}

/**
 * A page-indicator dot: it draws a small rounded dot but takes taps over 44 × 44 around it, without
 * moving its neighbours (the extent overlaps theirs; the later dot takes a tap in the overlap).
 */
export function DotButton({
  width,
  height,
  color,
  label,
  current,
  testId,
  extend = 'around',
  onClick,
}: DotButtonProps): ReactNode {
  const y = extentFor(height);
  const above = extend === 'below' ? Math.min(4, y) : y;
  const below = 2 * y - above;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-current={current}
      onClick={onClick}
      style={{
        ...tapExtent(0, extentFor(width)),
        paddingTop: above,
        paddingBottom: below,
        marginTop: -above,
        marginBottom: -below,
        display: 'flex',
        flex: 'none',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span style={{ width, height, borderRadius: height / 2, background: color }} />
    </button>
  );
}
