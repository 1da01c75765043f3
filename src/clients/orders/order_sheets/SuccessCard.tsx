import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';

/** The white card of the order's end pages: a green check in a grey square, the title, the lines, the buttons. */
export function SuccessCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 20,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 16,
          background: cssColor(theme.secondaryBackground),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Check size={48} color={cssColor(theme.success)} aria-hidden />
      </div>
      <h1 style={{ ...textCss(theme.titleLarge), fontWeight: 500, margin: 0 }}>{title}</h1>
      {children}
    </div>
  );
}

/** A page of the secondary background with its content centred, the top row above it. */
export function SuccessPageFrame({ top, children }: { top?: ReactNode; children: ReactNode }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        padding: 'calc(env(safe-area-inset-top) + 8px) 16px calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ minHeight: 44 }}>{top}</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 16 }}>
        {children}
      </div>
    </main>
  );
}
