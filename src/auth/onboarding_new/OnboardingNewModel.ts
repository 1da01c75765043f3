import { PagedModel } from '../shared/PagedModel';

export const SLIDE_INTERVAL_MS = 2300;
export const LAST_SLIDE = 4;

export class OnboardingNewModel extends PagedModel {
  /** The frame of the second page's slideshow, 0 to 4. */
  slideIndex = 0;
  /** Only the newest slideshow run advances the frame. */
  private run = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  initState(): void {}

  /**
   * Shows the five frames 2300 ms apart from the first. A new run replaces the one still going, so
   * coming back to the page never makes the frames race past the last one.
   */
  async startSlideshow(): Promise<void> {
    const run = ++this.run;
    this.safeSetState(() => (this.slideIndex = 0));
    while (this.slideIndex < LAST_SLIDE) {
      await this.delay(SLIDE_INTERVAL_MS);
      if (run !== this.run || this.isDisposed) return;
      this.safeSetState(() => (this.slideIndex += 1));
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
