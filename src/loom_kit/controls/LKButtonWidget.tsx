/*
 * Draws the filled button and ties its look to the state of its action. `usePressGuard` supplies
 * `loading` and a guarded `press`; the click handler passes `press` to `pressReportingFailure`
 * with the widget's name. A null action disables the button and switches to the disabled colours
 * where they are given. While loading, the ring lies over the content, and a text label stays laid
 * out but hidden.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AutoSizeText } from './AutoSizeText';
import { ProgressRing } from './ProgressRing';
import { pressReportingFailure, usePressGuard, type PressAction } from './use_press_guard';
import { cssColor, textCss, type ArgbColor, type LKTextStyle } from '../theme';
import './controls.css';

export interface LKButtonOptions {
  /** Label style; its colour is also the colour of the progress ring. */
  textStyle: LKTextStyle;
  /** The button is flat in every state. */
  elevation?: 0;
  height: number;
  /** Absent: as wide as the content; `Infinity`: fills the available width. */
  width?: number;
  padding: CSSProperties['padding'];
  color: ArgbColor;
  disabledColor?: ArgbColor;
  /**
   * Applies to the label and, while the button is disabled, to the icon as well, in place of
   * `iconColor`.
   */
  disabledTextColor?: ArgbColor;
  /**
   * When absent, the icon's wrapper sets no colour and the icon inherits the button's text colour.
   */
  iconColor?: ArgbColor;
  iconAlignment?: 'start' | 'end';
  iconPadding: CSSProperties['padding'];
  borderRadius: CSSProperties['borderRadius'];
}

export interface LKButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  /** Null disables the button. */
  onPressed: PressAction | null;
  options: LKButtonOptions;
  /** Shows the progress ring while the action runs. */
  showLoadingIndicator?: boolean;
  'aria-label'?: string;
}

const RING_SIZE = 23;

/**
 * `Infinity` is not a CSS length, so it becomes 100%; undefined leaves the width to the content,
 * and 120 stays 120 pixels.
 */
const cssWidth = (width: number | undefined): CSSProperties['width'] =>
  width === undefined ? undefined : Number.isFinite(width) ? width : '100%';

/**
 * The app's filled button. While its asynchronous action runs it ignores taps and shows a progress ring
 * in place of its label, keeping its width.
 */
export function LKButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  'aria-label': ariaLabel,
}: LKButtonWidgetProps) {
  const { loading, press } = usePressGuard(onPressed);
  const disabled = onPressed == null;
  // A font size of 0 means no label: null, unlike an empty text, selects the icon-only form below.
  const label = options.textStyle.fontSize === 0 ? null : text;
  // The colour is taken out so that spreading `labelStyle` into the button style cannot replace
  // `foreground`, which depends on the disabled state.
  const { color: textColor, ...labelTextStyle } = options.textStyle;
  const labelStyle = textCss(labelTextStyle);
  // Takes the disabled value when the button is disabled and one was given; otherwise the normal
  // value, which may itself be undefined.
  const pick = (disabledValue: ArgbColor | undefined, value: ArgbColor | undefined) =>
    disabled && disabledValue !== undefined ? disabledValue : value;
  const foreground = cssColor(pick(options.disabledTextColor, textColor) ?? 0xffffffff);
  const iconArgb = pick(options.disabledTextColor, options.iconColor);
  const iconColor = iconArgb === undefined ? undefined : cssColor(iconArgb);
  const showRing = loading && showLoadingIndicator;

  // An absent width counts as 0, which is finite, and gives `inline-flex`; `Infinity` gives
  // `flex`. `fontSize: undefined` must come after the label style: `AutoSizeText` sets the size on
  // its own span, and the button should not carry it too.
  const style: CSSProperties = {
    position: 'relative',
    display: Number.isFinite(options.width ?? 0) ? 'inline-flex' : 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: cssWidth(options.width),
    height: options.height,
    padding: label === null && icon ? 0 : options.padding,
    background: cssColor(pick(options.disabledColor, options.color) ?? options.color),
    color: foreground,
    border: 'none',
    borderRadius: options.borderRadius,
    boxShadow: 'none',
    cursor: disabled ? 'default' : 'pointer',
    overflow: 'hidden',
    ...labelStyle,
    fontSize: undefined,
  };

  const iconElement = icon ? (
    <span style={{ display: 'inline-flex', padding: options.iconPadding, color: iconColor, flex: 'none' }}>
      {icon}
    </span>
  ) : null;

  // With an icon and no label there is no text to hold in place, so the ring simply replaces the
  // icon. In the other form the hidden label goes on being laid out under the ring.
  const content =
    label === null && iconElement ? (
      showRing ? null : (
        iconElement
      )
    ) : (
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          maxWidth: '100%',
          flexDirection: options.iconAlignment === 'end' ? 'row-reverse' : 'row',
          // While the ring shows, the label keeps its place (and the button its width) unseen.
          visibility: showRing ? 'hidden' : 'visible',
        }}
      >
        {showRing ? null : iconElement}
        <AutoSizeText text={label ?? ''} style={labelStyle} fontSize={labelTextStyle.fontSize} />
      </span>
    );

  // `disabled` follows a missing action, not `loading`; taps during a run are left to the guard.
  // The label is repeated as `aria-label` because hidden text does not count towards the
  // accessible name, so the button would lose its name while the ring shows.
  return (
    <button
      type="button"
      className="lk-button"
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={ariaLabel ?? (label === null ? undefined : label)}
      style={style}
      onClick={() => pressReportingFailure(press, 'LKButtonWidget')}
    >
      {content}
      {showRing ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressRing size={RING_SIZE} color={foreground} strokeWidth={3} />
        </span>
      ) : null}
    </button>
  );
}
