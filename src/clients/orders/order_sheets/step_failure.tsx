import type { ReactNode } from 'react';
import { FailedActionBanner } from '../../../components/load_failed/FailedActionBanner';

/** Said by a step of the order flow whose read of the order failed: it learnt nothing about the cell. */
export const ORDER_CHECK_FAILED_TEXT = 'Не удалось проверить статус аренды. Попробуйте ещё раз';

/**
 * One run of a sheet's step at a time, whether started by its button or by "Повторить": a second tap
 * while a run is out starts nothing.
 */
export class StepRun {
  private running = false;

  async run(step: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await step();
    } finally {
      this.running = false;
    }
  }
}

/** The failure of a sheet's step, on the sheet's grey, with "Повторить" when the step can be run again. */
export function StepFailure({
  text = ORDER_CHECK_FAILED_TEXT,
  onRetry,
  onClose,
}: {
  text?: string;
  onRetry?: () => Promise<unknown>;
  onClose: () => void;
}): ReactNode {
  return <FailedActionBanner text={text} onRetry={onRetry} onClose={onClose} background={0xfff1f2f4} />;
}
