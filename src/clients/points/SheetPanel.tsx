import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useEntryHandle } from '../../loom_kit/nav/entry_context';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { CloseIconButton } from './points_ui';
import { wideButton } from '../../auth/shared/styles';

/** The one-point grey line between a sheet's parts. */
export function SheetDivider(): ReactNode {
  return (
    <div
      data-testid="sheet-divider"
      style={{ height: 1, background: cssColor(LoomkitTheme.of().secondaryBackground) }}
    />
  );
}

/**
 * A station sheet's white panel with rounded top corners: its title and round close button, its
 * content after a divider (and before another, unless told otherwise), and a grey "Закрыть" at the
 * bottom; both controls close the sheet.
 */
export function SheetPanel({
  testId,
  title,
  onClick,
  style,
  dividerBeforeClose = true,
  children,
}: {
  testId: string;
  title: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** A divider between the content and "Закрыть". */
  dividerBeforeClose?: boolean;
  /** Laid over the panel's own look. */
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const theme = LoomkitTheme.of();
  const own = useEntryHandle();
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '16px 16px calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        ...style,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{title}</h2>
        <CloseIconButton onPressed={() => own.close()} />
      </header>
      <SheetDivider />
      {children}
      {dividerBeforeClose && <SheetDivider />}
      <LKButtonWidget
        text="Закрыть"
        onPressed={() => own.close()}
        options={wideButton(theme.secondaryBackground, theme.primaryText)}
      />
    </div>
  );
}
