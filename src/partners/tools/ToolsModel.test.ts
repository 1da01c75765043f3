/*
 * Checks the search debounce on the model alone, counting its notifications under fake timers.
 */
import { createModel } from '../../loom_kit/model';
import { ToolsModel } from './ToolsModel';

afterEach(() => vi.useRealTimers());

describe('the tools page search', () => {
  it('redraws 500 ms after the last key; the clear icon redraws at once and drops the pending redraw', () => {
    vi.useFakeTimers();
    const model = createModel(() => new ToolsModel());
    let redraws = 0;
    model.subscribe(() => redraws++);
    model.onSearchChanged('п');
    vi.advanceTimersByTime(300);
    model.onSearchChanged('пи');
    // The second key restarted the wait: 799 ms after the first key and 499 ms after the second,
    // nothing has been redrawn.
    vi.advanceTimersByTime(499);
    expect(redraws).toBe(0);
    vi.advanceTimersByTime(1);
    expect([redraws, model.searchText]).toEqual([1, 'пи']);

    model.onSearchChanged('пил');
    model.clearSearch();
    expect([redraws, model.searchText]).toEqual([2, '']);
    // Goes well past the 500 ms at which the dropped "пил" redraw would have come.
    vi.advanceTimersByTime(1000);
    expect(redraws).toBe(2);
  });
});
