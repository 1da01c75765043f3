import type { ReactNode } from 'react';
import { FailedActionBanner } from '../../../components/load_failed/FailedActionBanner';
import { LoomkitModel } from '../../../loom_kit/model';
import type { StepOutcome } from '../order_flow/order_flows';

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

/**
 * The model of a sheet whose step checks the order on the server: the warning while the order is not
 * there yet, the failure when it could not be read; never both.
 */
export abstract class CheckedStepModel extends LoomkitModel {
  /** The last check found the order not there yet; stays until its own close button. */
  showWarning = false;
  /** The last check could not read the order. */
  failed = false;
  private readonly step = new StepRun();
  initState(): void {}
  dispose(): void {}

  /** Runs the step (its button or "Повторить") and shows what it found. */
  protected check(step: () => Promise<StepOutcome>): Promise<void> {
    return this.step.run(async () => {
      const outcome = await step();
      if (outcome === 'moved') return;
      this.safeSetState(() => {
        this.failed = outcome === 'failed';
        this.showWarning = !this.failed;
      });
    });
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
