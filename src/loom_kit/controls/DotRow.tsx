import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { MIN_TAP, extentFor } from './tap_extent';

/** The dot whose centre lies nearest to `x` among the row's children. */
function nearestDot(row: HTMLElement, x: number): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestDistance = Infinity;
  for (const dot of Array.from(row.children)) {
    if (!(dot instanceof HTMLElement)) continue;
    const r = dot.getBoundingClientRect();
    const distance = Math.abs(r.left + r.width / 2 - x);
    if (distance < bestDistance) {
      best = dot;
      bestDistance = distance;
    }
  }
  return best;
}

export interface DotRowProps {
  /** The dots, each a button (`DotButton`). */
  children: ReactNode;
  gap: number;
  dotHeight: number;
  /** How far the tap area reaches above the dots; the rest of 44 px lies below. Even by default. */
  above?: number;
  testId?: string;
  role?: 'tablist';
  label?: string;
  style?: CSSProperties;
}

/**
 * A row of page dots that takes taps as one control over 44 px in height and 22 px beyond its outer dots:
 * a tap between the dots goes to the nearest one. Dots closer than 44 px cannot each have a 44 × 44 area
 * of their own; their room is shared out instead of overlapping. Padding grows the row and an equal
 * negative margin gives the room back, so nothing moves.
 */
export function DotRow({
  children,
  gap,
  dotHeight,
  above,
  testId,
  role,
  label,
  style,
}: DotRowProps): ReactNode {
  const grow = 2 * extentFor(dotHeight);
  const top = Math.min(above ?? grow / 2, grow);
  const bottom = grow - top;
  const side = MIN_TAP / 2;
  return (
    <div
      data-testid={testId}
      role={role}
      aria-label={label}
      onClick={(e: MouseEvent<HTMLDivElement>) => {
        if (e.target === e.currentTarget) nearestDot(e.currentTarget, e.clientX)?.click();
      }}
      style={{
        ...style,
        display: 'flex',
        alignItems: 'center',
        gap,
        padding: `${top}px ${side}px ${bottom}px`,
        margin: `${-top}px ${-side}px ${-bottom}px`,
        // Its full-width holder lets taps through beside the row.
        pointerEvents: 'auto',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
