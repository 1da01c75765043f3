import type { ReactNode } from 'react';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';

/** What a page or sheet shows of its own actions' outcomes. */
export interface OutcomeState {
  showSuccess: boolean;
  successText: string | null;
  showError: boolean;
  errorText: string | null;
}

/** The success banner above the error banner; each stays until its close icon is pressed. */
export function OutcomeBanners({
  state,
  onCloseSuccess,
  onCloseError,
}: {
  state: OutcomeState;
  onCloseSuccess: () => void;
  onCloseError: () => void;
}): ReactNode {
  return (
    <>
      {state.showSuccess && (
        <ErrorBanner
          text={state.successText}
          picture="Light_Check.svg"
          testId="success-banner"
          onClose={onCloseSuccess}
        />
      )}
      {state.showError && <ErrorBanner text={state.errorText} onClose={onCloseError} />}
    </>
  );
}
