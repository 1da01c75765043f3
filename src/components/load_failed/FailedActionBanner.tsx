import type { ReactNode } from 'react';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { primaryButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import type { ArgbColor } from '../../loom_kit/theme';

export interface FailedActionBannerProps {
  /** What did not happen, said as a whole sentence. */
  text: string;
  /** Runs the failed step again; absent when the screen's own button is the way to try again. */
  onRetry?: () => Promise<unknown>;
  onClose: () => void;
  background?: ArgbColor;
}

/**
 * A step that could not learn or do what it needed: the failure said plainly where the step's answer
 * would have shown, with "Повторить" inside the message to run it again. Never stands for the answer.
 */
export function FailedActionBanner({
  text,
  onRetry,
  onClose,
  background,
}: FailedActionBannerProps): ReactNode {
  return (
    <ErrorBanner
      text={text}
      onClose={onClose}
      background={background}
      testId="failed-action"
      action={
        onRetry && (
          <LKButtonWidget
            text="Повторить"
            onPressed={async () => void (await onRetry())}
            options={primaryButton()}
          />
        )
      }
    />
  );
}
