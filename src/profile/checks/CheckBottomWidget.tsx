/*
 * Shows one receipt in a sheet that the opener puts up and the close button pops. The receipt text
 * is passed as a plain React child, so markup in it appears as characters and creates no elements.
 * A long receipt scrolls within the sheet, whose height is capped at 90% of the viewport.
 */
import { useEffect, type ReactNode } from 'react';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { primaryButton, sheetCardStyle } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { pop, showSheet } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { CheckBottomModel } from './CheckBottomModel';

export interface CheckBottomWidgetProps {
  /**
   * May be empty; the heading then ends right after its fixed words.
   */
  displayName: string;
  recieptText: string;
}

/** A receipt as the server sent it, as plain text with its line breaks; "-" when it is empty. */
export function CheckBottomWidget({ displayName, recieptText }: CheckBottomWidgetProps): ReactNode {
  const model = useModel(() => new CheckBottomModel(), CheckBottomModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  const divider = (
    <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
  );
  return (
    <section
      data-testid="check-bottom"
      style={{ ...sheetCardStyle, maxHeight: '90dvh', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <SheetHeader title={`Чек по заказу ${displayName}`} />
      <p
        data-testid="receipt-text"
        style={{
          ...textCss(theme.bodyMedium),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {recieptText === '' ? '-' : recieptText}
      </p>
      {divider}
      <LKButtonWidget text="Закрыть" onPressed={() => pop()} options={primaryButton()} />
    </section>
  );
}

/**
 * The sheet's label is trimmed because an empty name would leave a trailing space; the visible
 * heading keeps that space. Dragging is turned off, and the transparent backdrop colour leaves the
 * visible surface to the card style of the widget.
 */
export function openCheckSheet(props: CheckBottomWidgetProps): Promise<unknown> {
  return showSheet(() => <CheckBottomWidget {...props} />, {
    label: `Чек по заказу ${props.displayName}`.trim(),
    draggable: false,
    backgroundColor: 'transparent',
  });
}
