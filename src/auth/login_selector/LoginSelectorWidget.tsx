/*
 * Wraps the shared SMS-code sheet with its own title and explanation. The phone goes straight
 * through and the sheet is handed the model, so this component has no sending logic of its own.
 */
import type { ReactNode } from 'react';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { SmsCodeSheet } from '../shared/SmsCodeSheet';
import { LoginSelectorModel } from './LoginSelectorModel';

/** Another way in for the number of the call sign-in: a code by SMS. */
export function LoginSelectorWidget({ phone }: { phone: string }): ReactNode {
  const model = useModel(() => new LoginSelectorModel(), LoginSelectorModel);
  const theme = LoomkitTheme.of();

  return (
    <SmsCodeSheet model={model} phone={phone} testId="login-selector" title="Выберите куда отправить код">
      <p style={{ ...textCss(theme.bodyMedium), margin: 0 }}>
        Для авторизации в приложении мы отправим на указанный номер код подтверждения.
      </p>
    </SmsCodeSheet>
  );
}
