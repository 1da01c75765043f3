import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitTheme } from '../../loom_kit/theme';
import { ErrorBanner } from './ErrorBanner';
import { sendSmsCodeFromSheet } from './send_sms_code';
import { SheetHeader } from './SheetHeader';
import type { SmsCodeSheetModel } from './SmsCodeSheetModel';
import { primaryButton, sheetCardStyle } from './styles';

export interface SmsCodeSheetProps {
  model: SmsCodeSheetModel;
  /** The phone in its masked form. */
  phone: string;
  testId: string;
  title: string;
  /** The sheet's text, between the title and the banner. */
  children: ReactNode;
}

/** The frame of a call sign-in sheet whose one button sends a code by SMS to the phone. */
export function SmsCodeSheet({ model, phone, testId, title, children }: SmsCodeSheetProps): ReactNode {
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);

  return (
    <section data-testid={testId} style={sheetCardStyle} onClick={unfocusOnTap}>
      <SheetHeader title={title} />
      {children}
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          background={theme.secondaryBackground}
          onClose={() => model.safeSetState(() => (model.showError = false))}
        />
      )}
      <LKButtonWidget
        text="Отправить код в SMS"
        onPressed={() => sendSmsCodeFromSheet(model, phone)}
        options={primaryButton()}
      />
    </section>
  );
}
