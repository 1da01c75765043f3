/*
 * Draws the frame shared by information sheets and the buttons placed in it. The caller hands in
 * the message and ready-made button nodes, while the layout owns the title row, the separators and
 * the closing of its own navigation entry. SheetButton renders one action with the look that
 * sheetButtonOptions takes from the current theme. Pressing such a button does not close the sheet
 * by itself: the action passed in has to do that.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { LKButtonWidget, type LKButtonOptions } from '../../../loom_kit/controls';
import { useEntryHandle } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';

/**
 * The white panel of the booking road's information sheets: title with a round close button, a line,
 * the message, a second line, the buttons, and 50 free below.
 */
export function InfoSheetLayout({
  title,
  testId,
  children,
  buttons,
}: {
  /**
   * Shown as the heading and also used as the accessible name of the whole section.
   */
  title: string;
  testId: string;
  /**
   * Rendered with white-space pre-line, so line breaks inside a message string stay visible.
   */
  children: ReactNode;
  buttons: ReactNode;
}) {
  const theme = LoomkitTheme.of();
  const own = useEntryHandle();
  // One element used twice below: React elements are plain descriptions, so each place gets its
  // own DOM node.
  const line = (
    <div style={{ height: 1, background: cssColor(theme.secondaryBackground), margin: '16px 0' }} />
  );
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        background: cssColor(theme.primaryBackground),
        borderRadius: '20px 20px 0 0',
        padding: '20px 16px 50px',
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{title}</h2>
        <button
          type="button"
          aria-label="Закрыть"
          data-testid="sheet-close"
          onClick={() => own.close()}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            border: 'none',
            background: cssColor(theme.secondaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <X size={18} color={cssColor(theme.primaryText)} />
        </button>
      </header>
      {line}
      <div style={{ ...textCss(theme.bodyMedium), whiteSpace: 'pre-line' }}>{children}</div>
      {line}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{buttons}</div>
    </section>
  );
}

/** A full-width 54-high sheet button, on the secondary background unless told. */
export function sheetButtonOptions(filled = false): LKButtonOptions {
  // An omitted argument and undefined both fall to false, so a SheetButton without filled gets the
  // secondary background with primaryText.
  const theme = LoomkitTheme.of();
  return {
    textStyle: { ...theme.titleSmall, color: filled ? theme.primaryButtonText : theme.primaryText },
    height: 54,
    width: Infinity,
    padding: 0,
    color: filled ? theme.primary : theme.secondaryBackground,
    iconPadding: 0,
    borderRadius: 16,
    elevation: 0,
  };
}

export function SheetButton({
  text,
  filled,
  onPressed,
}: {
  text: string;
  filled?: boolean;
  onPressed: () => unknown;
}) {
  return (
    <LKButtonWidget
      text={text}
      options={sheetButtonOptions(filled)}
      onPressed={async () => {
        // Awaiting accepts both plain and promise-returning actions, and the promise given to the
        // button stays pending until the action ends.
        await onPressed();
      }}
    />
  );
}
