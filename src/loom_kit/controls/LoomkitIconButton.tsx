import type { CSSProperties, ReactNode } from 'react';
import { pressReportingFailure, usePressGuard, type PressAction } from './use_press_guard';
import { cssColor, type ArgbColor } from '../theme';
import './controls.css';

export interface LoomkitIconButtonProps {
  /** The glyph, drawn in its own size and colour. */
  icon: ReactNode;
  borderRadius: number;
  buttonSize: number;
  fillColor?: ArgbColor;
  borderColor?: ArgbColor;
  onPressed: PressAction;
  /** What the button does, for screen readers. */
  'aria-label': string;
  /** Marks the button of the page shown, in a row of tabs. */
  'aria-current'?: 'page';
}

/**
 * A square icon button; it ignores taps while its action runs, without showing a spinner. A button drawn
 * smaller than 44 px still takes taps on a 44 × 44 area around its centre.
 */
export function LoomkitIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  onPressed,
  'aria-label': ariaLabel,
  'aria-current': ariaCurrent,
}: LoomkitIconButtonProps) {
  const { press } = usePressGuard(onPressed);
  const style: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: buttonSize,
    height: buttonSize,
    padding: 0,
    background: fillColor === undefined ? 'transparent' : cssColor(fillColor),
    border: `1px solid ${borderColor === undefined ? 'transparent' : cssColor(borderColor)}`,
    borderRadius,
    cursor: 'pointer',
    flex: 'none',
  };
  return (
    <button
      type="button"
      className="lk-button lk-hit-area"
      aria-label={ariaLabel}
      aria-current={ariaCurrent}
      style={style}
      onClick={() => pressReportingFailure(press, 'LoomkitIconButton')}
    >
      {icon}
    </button>
  );
}
