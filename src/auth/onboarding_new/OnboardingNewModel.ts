import { ModelDelays } from '../shared/model_delays';
import { PagedModel } from '../shared/PagedModel';

export const SLIDE_INTERVAL_MS = 2300;
export const LAST_SLIDE = 4;

export class OnboardingNewModel extends PagedModel {
  /** The frame of the second page's slideshow, 0 to 4. */
  slideIndex = 0;
  /** Only the newest slideshow run advances the frame. */
  private run = 0;
  private readonly delays = new ModelDelays();
  /**
   * Whether the pages off screen draw their pictures: only once the user starts moving through the
   * pages, so the first start fetches the one picture it shows.
   */
  picturesAhead = false;

  initState(): void {}

  /** The user touched the pages or moved to another one: the other pages' pictures are fetched now. */
  wantPicturesAhead(): void {
    if (!this.picturesAhead) this.safeSetState(() => (this.picturesAhead = true));
  }

  /**
   * Shows the five frames 2300 ms apart from the first. A new run replaces the one still going, so
   * coming back to the page never makes the frames race past the last one.
   */
  async startSlideshow(): Promise<void> {
    const run = ++this.run;
    this.safeSetState(() => (this.slideIndex = 0));
    while (this.slideIndex < LAST_SLIDE) {
      await this.delays.wait(SLIDE_INTERVAL_MS);
      if (run !== this.run || this.isDisposed) return;
      this.safeSetState(() => (this.slideIndex += 1));
    }
  }

  dispose(): void {
    this.delays.dispose();
  }
}
