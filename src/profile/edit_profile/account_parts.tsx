import type { CSSProperties, ReactNode } from 'react';
import { cardStyle, textFieldStyle } from '../../auth/shared/styles';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';

/** The frame of both account pages: header "Мои данные", a message, the white card, and what goes below it. */
export function AccountPage({
  testId,
  banner,
  card,
  children,
}: {
  testId: string;
  banner?: ReactNode;
  card: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <ProfilePageFrame title="Мои данные" onBack={safePop} testId={testId} footer={children}>
      {banner}
      <section data-testid="account-card" style={{ ...cardStyle, gap: 12 }}>
        {card}
      </section>
    </ProfilePageFrame>
  );
}

/**
 * A labelled field of the card; without `onChange` it is read-only. The e-mail field is a text field with
 * the e-mail keyboard: an e-mail input would hand over its domain in ASCII form ("xn--…") and drop the
 * blanks around it, and the address is sent exactly as typed.
 */
export function AccountField({
  label,
  value,
  type,
  onChange,
}: {
  label: string;
  value: string;
  type: 'email' | 'tel';
  onChange?: (text: string) => void;
}): ReactNode {
  const theme = LoomkitTheme.of();
  const input: CSSProperties = {
    ...textFieldStyle(),
    ...(onChange ? {} : { color: cssColor(theme.secondaryText) }),
  };
  return (
    <label style={{ display: 'block' }}>
      <span style={{ ...textCss(theme.labelMedium), display: 'block', marginBottom: 6 }}>{label}</span>
      <input
        type={type === 'email' ? 'text' : type}
        inputMode={type}
        autoCapitalize={type === 'email' ? 'off' : undefined}
        spellCheck={type === 'email' ? false : undefined}
        value={value}
        placeholder={label}
        readOnly={!onChange}
        autoComplete={type === 'email' ? 'email' : 'off'}
        style={input}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      />
    </label>
  );
}
