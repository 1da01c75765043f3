import type { CSSProperties, ReactNode } from 'react';
import type { LKButtonOptions } from '../../../loom_kit/controls/LKButtonWidget';
import { showSheet, useEntryHandle } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { wideButton } from '../../../auth/shared/styles';
import type { FlowSheet } from '../order_flow/order_flows';

/** Opens a sheet of the order flow: no dragging, transparent around its white panel. */
export async function openOrderSheet(render: () => ReactNode, label: string): Promise<void> {
  await showSheet(render, { label, draggable: false, backgroundColor: 'transparent' });
}

/**
 * The sheet the calling component stands in. Closing removes that entry only: a step that ends after
 * its sheet was dismissed, or while another sheet lies over it, closes nothing else.
 */
export function useFlowSheet(): FlowSheet {
  return useEntryHandle();
}

/** The white panel of an order-flow sheet: rounded top corners, scrollable when taller than the screen. */
export function OrderSheetPanel({
  label,
  testId,
  children,
}: {
  label: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section
      aria-label={label}
      data-testid={testId}
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '16px 16px calc(env(safe-area-inset-bottom) + 24px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </section>
  );
}

export function SheetDivider(): ReactNode {
  const theme = LoomkitTheme.of();
  return <div style={{ height: 1, flex: 'none', background: cssColor(theme.secondaryBackground) }} />;
}

/** The sheet's title alone, for sheets that have no close button. */
export function SheetTitle({ title }: { title: string }): ReactNode {
  const theme = LoomkitTheme.of();
  return <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{title}</h2>;
}

export const orangeButton = (): LKButtonOptions => wideButton(LoomkitTheme.of().primary, 0xffffffff);
export const greyButton = (): LKButtonOptions => {
  const theme = LoomkitTheme.of();
  return wideButton(theme.secondaryBackground, theme.primaryText);
};

const numberBox: CSSProperties = {
  width: 32,
  height: 32,
  flex: 'none',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
};

/** Numbered rules, 1 to n, each in a grey square with its number in the primary colour. */
export function RuleRows({ rules, testId }: { rules: readonly string[]; testId: string }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <ol
      data-testid={testId}
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {rules.map((rule, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            aria-hidden
            style={{
              ...numberBox,
              background: cssColor(theme.secondaryBackground),
              color: cssColor(theme.primary),
            }}
          >
            {i + 1}
          </span>
          {/* The texts keep their own spacing (a double blank among them). */}
          <span style={{ ...textCss(theme.bodyMedium), whiteSpace: 'pre-wrap' }}>{rule}</span>
        </li>
      ))}
    </ol>
  );
}
