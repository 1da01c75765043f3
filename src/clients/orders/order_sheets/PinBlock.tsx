/*
 * Draws a PIN as a centred column. The string is printed exactly as passed, leading zeros
 * included, so the caller has to choose the text for a missing PIN; the test ids let tests read
 * the PIN and the hint separately.
 */
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { PIN_LABEL } from './pin_text';

/** The PIN in large type, its label and a grey hint under it. */
export function PinBlock({ pin, hint }: { pin: string; hint: string }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        data-testid="pin-text"
        style={{ fontSize: 30, fontWeight: 500, color: cssColor(theme.primaryText) }}
      >
        {pin}
      </div>
      <div style={textCss(theme.bodyMedium)}>{PIN_LABEL}</div>
      <div data-testid="pin-hint" style={{ fontSize: 13, color: '#596173' }}>
        {hint}
      </div>
    </div>
  );
}
