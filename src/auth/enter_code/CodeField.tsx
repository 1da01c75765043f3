import type { ReactNode } from 'react';
import { DigitCodeField } from '../shared/DigitCodeField';

export interface CodeFieldProps {
  onChanged: (code: string) => void;
  /** The fourth digit: the field has already let go of the focus. */
  onCompleted: (code: string) => void;
}

/** Four white boxes of one digit each; the field takes the focus when the page opens. */
export function CodeField({ onChanged, onCompleted }: CodeFieldProps): ReactNode {
  return (
    <DigitCodeField
      onChanged={onChanged}
      onCompleted={onCompleted}
      autoFocus
      boxStyle={{ background: '#fff' }}
      containerClassName="lk-code-field"
    />
  );
}
