import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

export interface DigitCodeFieldProps {
  onChanged: (code: string) => void;
  /** The fourth digit: the field has already let go of the focus. */
  onCompleted: (code: string) => void;
  /** Laid over the box's own look: its background, and anything else the page's field adds. */
  boxStyle: CSSProperties;
  /** What stands in a box; the typed digit as it is unless the page's field draws it otherwise. */
  digit?: (char: string | null) => ReactNode;
  autoFocus?: boolean;
  pushPasswordManagerStrategy?: 'none' | 'increase-width';
  containerClassName?: string;
}

function Slot({
  char,
  isActive,
  boxStyle,
  digit,
}: SlotProps & Pick<DigitCodeFieldProps, 'boxStyle' | 'digit'>): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      style={{
        ...textCss(theme.headlineSmall),
        width: 64,
        height: 64,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${isActive ? cssColor(theme.primary) : 'transparent'}`,
        boxSizing: 'border-box',
        ...boxStyle,
      }}
    >
      {digit ? digit(char) : char}
    </div>
  );
}

/** Four boxes of one digit each; the field keeps its own text, so typing rebuilds nothing else. */
export function DigitCodeField({
  onChanged,
  onCompleted,
  boxStyle,
  digit,
  autoFocus,
  pushPasswordManagerStrategy,
  containerClassName,
}: DigitCodeFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={input}
      autoFocus={autoFocus}
      maxLength={4}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      pushPasswordManagerStrategy={pushPasswordManagerStrategy}
      aria-label="Код подтверждения"
      onChange={onChanged}
      onComplete={(code: string) => {
        input.current?.blur();
        onCompleted(code);
      }}
      containerClassName={containerClassName}
      render={({ slots }) => (
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          {slots.map((slot, i) => (
            <Slot key={i} {...slot} boxStyle={boxStyle} digit={digit} />
          ))}
        </div>
      )}
    />
  );
}
