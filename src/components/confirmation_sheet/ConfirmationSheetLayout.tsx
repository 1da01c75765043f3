import { useRef, type ReactNode } from 'react';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { wideButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useEntryHandle } from '../../loom_kit/nav/entry_context';
import { LoomkitTheme, type ArgbColor } from '../../loom_kit/theme';

export const CONFIRM_BUTTON_FILL: ArgbColor = 0xffffeeec;

export interface ConfirmationSheetLayoutProps {
  title: string;
  /** The round close button; closes the sheet when absent. */
  onClose?: () => unknown;
  /** Shown in the error banner when not null; an empty text shows "Сообщение об ошибке". */
  errorText?: string | null;
  /** The banner's close icon; without it the banner has none. */
  onErrorClose?: () => void;
  /** Where the error banner stands: under the divider (the default) or under the text, before the buttons. */
  errorPlacement?: 'top' | 'afterText';
  /** Text under the title, before the buttons. */
  children?: ReactNode;
  confirmText: string;
  /** May be asynchronous: the confirm button then shows a spinner, and taps on every button of the sheet are ignored until it ends. */
  onConfirm: () => unknown;
  stayText: string;
  onStay: () => unknown;
  /** For walks and tests: the panel's test id. */
  testId?: string;
}

/**
 * The panel every confirmation sheet shares: title row with a round close button, divider, optional
 * error banner (or the text first, then the banner), the confirm button (light red, its label in the error colour) and the stay button.
 */
export function ConfirmationSheetLayout(props: ConfirmationSheetLayoutProps): ReactNode {
  const theme = LoomkitTheme.of();
  const own = useEntryHandle();
  const placement = props.errorPlacement ?? 'top';
  const banner = props.errorText != null && (
    <ErrorBanner text={props.errorText} onClose={props.onErrorClose} background={theme.secondaryBackground} />
  );
  // While the confirm action runs, leaving through the sheet's own buttons would drop its outcome.
  const confirming = useRef(false);
  const unlessConfirming = (action: () => unknown) => () => (confirming.current ? undefined : action());
  const confirm = async () => {
    confirming.current = true;
    try {
      await props.onConfirm();
    } finally {
      confirming.current = false;
    }
  };
  return (
    <div data-testid={props.testId ?? 'confirmation-sheet'} style={sheetPanelStyle}>
      <SheetHeader title={props.title} onClose={unlessConfirming(props.onClose ?? (() => own.close()))} />
      {placement === 'top' && banner}
      {props.children}
      {placement === 'afterText' && banner}
      <LKButtonWidget
        text={props.confirmText}
        onPressed={confirm}
        options={wideButton(CONFIRM_BUTTON_FILL, theme.error)}
      />
      <LKButtonWidget
        text={props.stayText}
        onPressed={unlessConfirming(props.onStay)}
        options={wideButton(theme.primary, theme.primaryButtonText)}
      />
    </div>
  );
}
