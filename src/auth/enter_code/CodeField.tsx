import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useRef, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

function Slot({ char, isActive }: SlotProps): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      style={{
        ...textCss(theme.headlineSmall),
        width: 64,
        height: 64,
        borderRadius: 16,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${isActive ? cssColor(theme.primary) : 'transparent'}`,
        boxSizing: 'border-box',
      }}
    >
      {char}
    </div>
  );
}

export interface CodeFieldProps {
  onChanged: (code: string) => void;
  /** The fourth digit: the field has already let go of the focus. */
  onCompleted: (code: string) => void;
}

/** Four boxes of one digit each; the field keeps its own text, so typing rebuilds nothing else. */
export function CodeField({ onChanged, onCompleted }: CodeFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={input}
      maxLength={4}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="Код подтверждения"
      onChange={onChanged}
      onComplete={(code: string) => {
        input.current?.blur();
        onCompleted(code);
      }}
      containerClassName="lk-code-field"
      render={({ slots }) => (
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          {slots.map((slot, i) => (
            <Slot key={i} {...slot} />
          ))}
        </div>
      )}
    />
  );
}
