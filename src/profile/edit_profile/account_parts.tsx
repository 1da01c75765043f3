import type { CSSProperties, ReactNode } from 'react';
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
  const theme = LoomkitTheme.of();
  return (
    <main
      data-testid={testId}
      onClick={unfocusOnTap}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <ProfilePageHeader title="Мои данные" />
      <section
        data-testid="account-card"
        style={{
          background: cssColor(theme.primaryBackground),
          borderRadius: 20,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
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
    ...textCss(onChange ? theme.bodyLarge : { ...theme.bodyLarge, color: theme.secondaryText }),
    width: '100%',
    boxSizing: 'border-box',
    height: 48,
    padding: '0 14px',
    border: 'none',
    borderRadius: 12,
    background: cssColor(theme.secondaryBackground),
    outline: 'none',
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
