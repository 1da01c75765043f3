/*
 * Draws an SVG circle whose stroke is converted to view-box units, so its thickness in pixels
 * doesn't depend on the ring's size.
 */
import './controls.css';

interface ProgressRingProps {
  size: number;
  color: string;
  strokeWidth?: number;
  label?: string;
}

/** An indeterminate progress ring: a sweeping arc that also turns. */
export function ProgressRing({ size, color, strokeWidth = 4, label = 'Загрузка' }: ProgressRingProps) {
  // At size 40 a stroke of 4 becomes 5 units and reaches 22.5 from the centre, within the box's
  // 25.
  const r = 20;
  return (
    <svg
      className="lk-ring"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      style={{ display: 'block' }}
    >
      <circle cx="25" cy="25" r={r} fill="none" stroke={color} strokeWidth={(strokeWidth * 50) / size} />
    </svg>
  );
}
