import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { ErrorBanner } from '../shared/ErrorBanner';
import { sendSmsCodeFromSheet } from '../shared/send_sms_code';
import { SheetHeader } from '../shared/SheetHeader';
import { primaryButton, sheetCardStyle } from '../shared/styles';
import { LoginSelectorModel } from './LoginSelectorModel';

/** Another way in for the number of the call sign-in: a code by SMS. */
export function LoginSelectorWidget({ phone }: { phone: string }): ReactNode {
  const model = useModel(() => new LoginSelectorModel(), LoginSelectorModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);

  return (
    <section data-testid="login-selector" style={sheetCardStyle} onClick={unfocusOnTap}>
      <SheetHeader title="Выберите куда отправить код" />
      <p style={{ ...textCss(theme.bodyMedium), margin: 0 }}>
        Для авторизации в приложении мы отправим на указанный номер код подтверждения.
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
