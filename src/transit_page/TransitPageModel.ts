import { LoomkitModel } from '../loom_kit/model';

/** How long the user check may run before the page shows that it waits. */
export const SLOW_CHECK_MS = 1000;

export class TransitPageModel extends LoomkitModel {
  /** Result of this page's VPN check; set once, after the first frame. */
  vpnDetected: boolean | null = null;
  /** The user check has gone unanswered long enough for a spinner under the logo. */
  showsSpinner = false;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  /** Shows the spinner once `check` has waited a second; a quicker answer shows nothing new at all. */
  spinWhileSlow(check: Promise<unknown>): void {
    clearTimeout(this.spinnerTimer);
    const timer = setTimeout(() => this.safeSetState(() => (this.showsSpinner = true)), SLOW_CHECK_MS);
    this.spinnerTimer = timer;
    const answered = () => clearTimeout(timer);
    check.then(answered, answered);
  }

  initState(): void {}

  dispose(): void {
    clearTimeout(this.spinnerTimer);
  }
}
