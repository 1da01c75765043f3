import { Phone } from 'lucide-react';
import type { ReactNode } from 'react';
import { IMaskInput } from 'react-imask';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** "+7 (###) ###-##-##": each "0" takes one digit; "+7" and the rest are written by the mask. */
export const PHONE_MASK = '+{7} (000) 000-00-00';

export interface PhoneFieldProps {
  /** The masked text as the page holds it (kept in step by `onChanged`). */
  value: string;
  /** Every change of the masked text; the page decides when to rebuild. */
  onChanged: (maskedText: string) => void;
}

/** The white phone field of the sign-in pages; it takes the focus when the page opens. */
export function PhoneField({ value, onChanged }: PhoneFieldProps): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 54,
        boxSizing: 'border-box',
        padding: '0 16px',
        background: '#fff',
        borderRadius: 16,
      }}
    >
      <Phone size={20} color={cssColor(theme.accent2)} aria-hidden="true" />
      <IMaskInput
        mask={PHONE_MASK}
        value={value}
        type="tel"
        inputMode="tel"
        autoFocus
        aria-label="Номер телефона"
        placeholder="+7 (000) 000 00 00"
        onAccept={(value: string) => onChanged(value)}
        style={{
          ...textCss(theme.bodyLarge),
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
        }}
      />
    </label>
  );
}
