import type { ReactNode } from 'react';
import { DigitCodeField } from '../../auth/shared/DigitCodeField';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import './email_dialog.css';

export interface EmailCodeFieldProps {
  onChanged: (code: string) => void;
  /** The fourth digit: the keyboard has already been let go. */
  onCompleted: (code: string) => void;
}

/** Four boxes of one digit each, focused as soon as they show; each digit slides in as it is typed. */
export function EmailCodeField({ onChanged, onCompleted }: EmailCodeFieldProps): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <DigitCodeField
      onChanged={onChanged}
      onCompleted={onCompleted}
      boxStyle={{ background: cssColor(theme.secondaryBackground), overflow: 'hidden' }}
      digit={(char) =>
        char !== null && (
          <span key={char} className="lk-email-code-char">
            {char}
          </span>
        )
      }
      autoFocus
      pushPasswordManagerStrategy="none"
    />
  );
}
