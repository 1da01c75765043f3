/*
 * Drives the slideshow through fake time and checks which frames its subscribers are told about.
 * Each case starts the run without awaiting it, because its promise settles only as the mocked
 * clock is advanced.
 */
import { LAST_SLIDE, OnboardingNewModel, SLIDE_INTERVAL_MS } from './OnboardingNewModel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Every frame the page was rebuilt with, in order. */
function watch(model: OnboardingNewModel): number[] {
  const frames: number[] = [];
  model.subscribe(() => frames.push(model.slideIndex));
  return frames;
}

describe('the second page slideshow', () => {
  it('shows the five frames 2300 ms apart and stays on the last', async () => {
    const model = new OnboardingNewModel();
    // Subscribing before the start matters: the reset to frame 0 is itself a notification and must
    // be the first entry.
    const frames = watch(model);
    void model.startSlideshow();
    await vi.advanceTimersByTimeAsync(SLIDE_INTERVAL_MS - 1);
    expect(frames).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(SLIDE_INTERVAL_MS * 10);
    expect(frames).toEqual([0, 1, 2, 3, 4]);
    expect(model.slideIndex).toBe(LAST_SLIDE);
  });

  it('coming back mid-run starts again at the first frame and never runs past the last', async () => {
    const model = new OnboardingNewModel();
    void model.startSlideshow();
    // 4700 ms: frames 1 and 2 came at 2300 and 4600, so the first run still has 2200 ms of its
    // third wait pending when the second starts.
    await vi.advanceTimersByTimeAsync(SLIDE_INTERVAL_MS * 2 + 100);
    expect(model.slideIndex).toBe(2);
    const frames = watch(model);
    void model.startSlideshow();
    await vi.advanceTimersByTimeAsync(SLIDE_INTERVAL_MS * 10);
    expect(frames).toEqual([0, 1, 2, 3, 4]);
  });

  it('stops when the page is disposed', async () => {
    const model = new OnboardingNewModel();
    void model.startSlideshow();
    model.disposeOnce();
    await vi.advanceTimersByTimeAsync(SLIDE_INTERVAL_MS * 5);
    expect(model.slideIndex).toBe(0);
  });
});
