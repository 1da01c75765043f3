import type { CSSProperties, ReactNode } from 'react';
import { cardStyle, pageStyle, textFieldStyle } from '../../auth/shared/styles';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { ProfilePageHeader } from '../page_header/ProfilePageHeader';

/** The frame of both account pages: header "Мои данные", the white card, and what goes below it. */
export function AccountPage({
  testId,
  card,
  children,
}: {
  testId: string;
  card: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <main data-testid={testId} onClick={unfocusOnTap} style={pageStyle()}>
      <ProfilePageHeader title="Мои данные" />
      <section data-testid="account-card" style={{ ...cardStyle, gap: 12 }}>
        {card}
      </section>
      <div style={{ flex: 1 }} />
      {children}
    </main>
  );
}

export function AccountCardSpinner(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <ProgressRing size={40} color={cssColor(LoomkitTheme.of().primary)} />
    </div>
  );
}

/** A labelled field of the card; without `onChange` it is read-only. */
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
        type={type}
        inputMode={type}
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
