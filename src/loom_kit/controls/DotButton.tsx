import type { ReactNode } from 'react';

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
 * A page-indicator dot: a small rounded button. Dots stand closer than a finger is wide, so the row
 * around them takes the taps (`DotRow`).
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
        width,
        height,
        padding: 0,
        flex: 'none',
        border: 'none',
        borderRadius: height / 2,
        background: color,
        cursor: 'pointer',
      }}
    />
  );
}
