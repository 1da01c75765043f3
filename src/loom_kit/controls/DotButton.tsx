import type { ReactNode } from 'react';
import { extentFor, tapExtent } from './tap_extent';

export interface DotButtonProps {
  width: number;
  height: number;
  color: string;
  label: string;
  current?: boolean;
  testId?: string;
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
  onClick,
}: DotButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-current={current}
      onClick={onClick}
      style={{
        ...tapExtent(extentFor(height), extentFor(width)),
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
