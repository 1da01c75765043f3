import type { ReactNode } from 'react';

/** The empty-state panel family: a centred white card with the picture, a title and a grey line. */
export function EmptyStateLayout({
  title,
  line,
  gapBelow = false,
}: {
  title: string;
  line: string;
  /** The card sits above the middle of its space. */
  gapBelow?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <div style={{ background: '#fff', borderRadius: 20, padding: 24, textAlign: 'center' }}>
        <h3>{title}</h3>
        <p style={{ color: '#888' }}>{line}</p>
      </div>
      {gapBelow && <div style={{ height: 120 }} />}
    </div>
  );
}
