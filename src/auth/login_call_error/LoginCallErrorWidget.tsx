import type { ReactNode } from 'react';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { SmsCodeSheet } from '../shared/SmsCodeSheet';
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

  return (
    <SmsCodeSheet model={model} phone={phone} testId="login-call-error" title="К сожалению, не видим звонка">
      <p data-testid="call-error-message" style={{ ...textCss(theme.bodyMedium), margin: 0, width: '100%' }}>
        {message}
      </p>
    </SmsCodeSheet>
  );
}
