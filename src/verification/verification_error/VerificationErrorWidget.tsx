/*
 * Builds the sheet submitPassportData opens when the service refuses the passport data. The
 * refusal text comes in as a prop, so the model holds none of it and serves for redraws. From here
 * the user can open the support sheet or close this one with pop.
 */
import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { openSupportSheet } from '../../auth/shared/support_sheet';
import { primaryButton, sheetCardStyle, wideButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { VerificationErrorModel } from './VerificationErrorModel';

/** The service refused the passport data: its message, support, and a way back to the form. */
export function VerificationErrorWidget({ message }: { message: string | null }): ReactNode {
  const model = useModel(() => new VerificationErrorModel(), VerificationErrorModel);
  const theme = LoomkitTheme.of();
  // React runs this after the first render, and again only if the model instance changes.
  useEffect(() => model.safeSetState(), [model]);
  const divider = (
    <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
  );
  // The message falls back to a dash for null and for '' alike, and submitPassportData passes ''
  // when the answer carries no message.
  return (
    <section data-testid="verification-error" style={sheetCardStyle} onClick={unfocusOnTap}>
      <SheetHeader title="К сожалению, система не допустила вас к аренде" />
      <p data-testid="verification-error-message" style={{ ...textCss(theme.bodyMedium), margin: 0 }}>
        {message ? message : '-'}
      </p>
      {divider}
      <LKButtonWidget
        text="Поддержка"
        onPressed={async () => {
          await openSupportSheet('VerificationError');
          // Reached only once openSupportSheet has settled; if it rejects, this redraw is skipped.
          model.safeSetState();
        }}
        options={wideButton(theme.secondaryBackground, theme.primaryText)}
      />
      <LKButtonWidget text="Закрыть" onPressed={() => pop()} options={primaryButton()} />
    </section>
  );
}
