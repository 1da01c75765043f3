import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useRef, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import './email_dialog.css';

function Slot({ char, isActive }: SlotProps): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      style={{
        ...textCss(theme.headlineSmall),
        width: 64,
        height: 64,
        borderRadius: 16,
        background: cssColor(theme.secondaryBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${isActive ? cssColor(theme.primary) : 'transparent'}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {char !== null && (
        <span key={char} className="lk-email-code-char">
          {char}
        </span>
      )}
    </div>
  );
}

export interface EmailCodeFieldProps {
  onChanged: (code: string) => void;
  /** The fourth digit: the keyboard has already been let go. */
  onCompleted: (code: string) => void;
}

/** Four boxes of one digit each, focused as soon as they show; the field keeps its own text. */
export function EmailCodeField({ onChanged, onCompleted }: EmailCodeFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={input}
      autoFocus
      maxLength={4}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      pushPasswordManagerStrategy="none"
      aria-label="Код подтверждения"
      onChange={onChanged}
      onComplete={(code: string) => {
        input.current?.blur();
        onCompleted(code);
      }}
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
