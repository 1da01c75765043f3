/*
 * Exercises the home page's model without drawing the page: the search debounce, the clear icon,
 * the polling wait and disposal. Every test builds its own model through `model()`, whose
 * subscription counts the rebuilds. Tests about time install fake timers before the model starts
 * any, so advancing the clock fires the model's own timers.
 */
import { createModel } from '../../../loom_kit/model';
import { HomePageModel } from './HomePageModel';

afterEach(() => vi.useRealTimers());

function model(): { page: HomePageModel; rebuilds: () => number } {
  const page = createModel(() => new HomePageModel());
  let count = 0;
  page.subscribe(() => count++);
  return { page, rebuilds: () => count };
}

describe('HomePageModel', () => {
  it('starts on "Все" with an empty search and its own bar model', () => {
    const { page } = model();
    expect(page.selectedCategory).toBe('Все');
    expect(page.searchText).toBe('');
    expect(page.navBarModel.isInitialized).toBe(true);
  });

  it('typing rebuilds once, 500 ms after the last change', () => {
    vi.useFakeTimers();
    const { page, rebuilds } = model();
    page.onSearchChanged('п');
    vi.advanceTimersByTime(400);
    page.onSearchChanged('пи');
    // This reaches 899 ms after the first change. Had the second change not cancelled the first
    // timer, it would have fired at 500 ms, and the count would already be 1.
    vi.advanceTimersByTime(499);
    expect(rebuilds()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(rebuilds()).toBe(1);
    expect(page.searchText).toBe('пи');
  });

  it('the clear icon rebuilds at once and drops the pending rebuild', () => {
    vi.useFakeTimers();
    const { page, rebuilds } = model();
    page.onSearchChanged('пила');
    page.clearSearch();
    expect(rebuilds()).toBe(1);
    expect(page.searchText).toBe('');
    vi.advanceTimersByTime(1000);
    expect(rebuilds()).toBe(1);
  });

  it('waits in 50 ms steps until the tools answered, and stops waiting when the page goes', async () => {
    vi.useFakeTimers();
    const { page } = model();
    let done = false;
    void page.waitForApiRequestCompleted().then(() => (done = true));
    // Each poll is set only after the previous `await` resumes, so the async form is needed to run
    // promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(false);
    page.apiRequestCompleted = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);

    const other = model().page;
    let ended = false;
    void other.waitForApiRequestCompleted().then(() => (ended = true));
    other.disposeOnce();
    // The flag is still false here: disposal alone ends the loop, at the check after the 50 ms
    // step.
    await vi.advanceTimersByTimeAsync(50);
    expect(ended).toBe(true);
  });

  it('disposing clears the pending rebuild and the bar model', () => {
    vi.useFakeTimers();
    const { page, rebuilds } = model();
    page.onSearchChanged('x');
    page.disposeOnce();
    vi.advanceTimersByTime(1000);
    expect(rebuilds()).toBe(0);
    expect(page.navBarModel.isDisposed).toBe(true);
  });
});
