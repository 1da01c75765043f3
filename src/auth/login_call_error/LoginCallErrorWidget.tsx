import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { ErrorBanner } from '../shared/ErrorBanner';
import { sendSmsCodeFromSheet } from '../shared/send_sms_code';
import { SheetHeader } from '../shared/SheetHeader';
import { primaryButton, sheetCardStyle } from '../shared/styles';
import { LoginCallErrorModel } from './LoginCallErrorModel';

export interface LoginCallErrorWidgetProps {
  /** The phone in its masked form. */
  phone: string;
  message: string;
}

/** The service did not see the call: its message, and a code by SMS instead. */
export function LoginCallErrorWidget({ phone, message }: LoginCallErrorWidgetProps): ReactNode {
  const model = useModel(() => new LoginCallErrorModel(), LoginCallErrorModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);

  return (
    <section data-testid="login-call-error" style={sheetCardStyle} onClick={unfocusOnTap}>
      <SheetHeader title="К сожалению, не видим звонка" />
      <p data-testid="call-error-message" style={{ ...textCss(theme.bodyMedium), margin: 0, width: '100%' }}>
        {message}
      </p>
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
