import type { ReactNode } from 'react';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { SheetHeader } from '../../auth/shared/SheetHeader';

export interface ConfirmationSheetLayoutProps {
  title: string;
  /** The round close button; pops the sheet when absent. */
  onClose?: () => unknown;
  /** Shown in the error banner when not null. */
  errorText?: string | null;
  onErrorClose?: () => void;
  /** Text under the title, before the buttons. */
  children?: ReactNode;
  confirmText: string;
  onConfirm: () => unknown;
  stayText: string;
  onStay: () => unknown;
}

/** Title row with a round close button, divider, optional error banner, confirm and stay buttons. */
export function ConfirmationSheetLayout(props: ConfirmationSheetLayoutProps): ReactNode {
  return (
    <div style={{ background: '#fff', borderRadius: '20px 20px 0 0', padding: 16, display: 'grid', gap: 12 }}>
      <SheetHeader title={props.title} onClose={props.onClose} />
      {props.errorText != null && <ErrorBanner text={props.errorText} onClose={props.onErrorClose} />}
      {props.children}
      <button type="button" style={{ minHeight: 48 }} onClick={() => void props.onConfirm()}>
        {props.confirmText}
      </button>
      <button type="button" style={{ minHeight: 48 }} onClick={() => void props.onStay()}>
        {props.stayText}
      </button>
    </div>
  );
}
