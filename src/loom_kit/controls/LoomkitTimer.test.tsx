/*
 * Drives the timer control through its controller on a fake clock and checks the text shown, the
 * callbacks to the page and the end signal. Most tests mount a one-minute count-down, start it
 * inside `act`, move the clock and compare the results; one uses the stop watch directly. Each
 * test disposes what it started.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMinutesSeconds, LoomkitTimer, LoomkitTimerController } from './LoomkitTimer';
import { CountDownStopWatch } from './stop_watch';

beforeEach(() => {
  // Installed before a test builds its stop watch, so the count-down runs on the fake clock from a
  // fixed moment.
  vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatMinutesSeconds', () => {
  it.each([
    [60000, '01:00'],
    [59999, '00:59'],
    [999, '00:00'],
    [0, '00:00'],
    [600000, '10:00'],
    [6000000, '100:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatMinutesSeconds(ms)).toBe(text);
  });
});

/**
 * `text` is a function so that each call reads the element as it is now, not as it was at
 * mounting.
 */
function mount(interval = 200) {
  const controller = new LoomkitTimerController();
  const onChanged = vi.fn<(ms: number, text: string, shouldUpdate: boolean) => void>();
  const onEnded = vi.fn();
  render(
    <LoomkitTimer
      initialTime={60000}
      controller={controller}
      getDisplayTime={formatMinutesSeconds}
      onChanged={onChanged}
      updateStateInterval={interval}
      onEnded={onEnded}
    />,
  );
  return { controller, onChanged, onEnded, text: () => screen.getByRole('timer').textContent };
}

/**
 * Wrapped in `act` so that state updates caused by the ticks are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('LoomkitTimer', () => {
  it('counts down from 01:00 to 00:00 and ends once', async () => {
    const t = mount();
    expect(t.text()).toBe('01:00');
    expect(t.onChanged).toHaveBeenLastCalledWith(60000, '01:00', false);
    act(() => t.controller.onStartTimer());
    expect(t.onChanged).toHaveBeenLastCalledWith(60000, '01:00', true);
    await advance(1500);
    // 58,500 ms remain, and partial seconds are rounded down, hence 58 and not 59.
    expect(t.text()).toBe('00:58');
    await advance(58_500);
    expect(t.text()).toBe('00:00');
    expect(t.onEnded).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(t.onEnded).toHaveBeenCalledTimes(1);
    t.controller.dispose();
  });

  it('asks the page to rebuild about five times a second at a 200 ms interval', async () => {
    const t = mount(200);
    act(() => t.controller.onStartTimer());
    // Drops the calls made by mounting and starting, so the counts below cover ticks alone.
    t.onChanged.mockClear();
    await advance(1000);
    const flags = t.onChanged.mock.calls.map((c) => c[2]);
    expect(flags.length).toBeGreaterThan(20);
    const trues = flags.filter(Boolean).length;
    // A true flag needs more than 200 ms since the last one and has to wait for a tick, so the
    // test accepts a range instead of an exact number.
    expect(trues).toBeGreaterThanOrEqual(4);
    expect(trues).toBeLessThanOrEqual(5);
    t.controller.dispose();
  });

  it('with a zero interval flags every tick', async () => {
    const t = mount(0);
    act(() => t.controller.onStartTimer());
    t.onChanged.mockClear();
    await advance(300);
    expect(t.onChanged.mock.calls.length).toBeGreaterThan(0);
    expect(t.onChanged.mock.calls.every((c) => c[2])).toBe(true);
    t.controller.dispose();
  });

  it('does not restart a running count-down but still refreshes', async () => {
    const t = mount();
    act(() => t.controller.onStartTimer());
    await advance(10_000);
    expect(t.text()).toBe('00:50');
    t.onChanged.mockClear();
    act(() => t.controller.onStartTimer());
    // Starting again while running still notifies the control, which reports the current 00:50
    // with the flag set.
    expect(t.onChanged).toHaveBeenCalledWith(expect.any(Number), '00:50', true);
    await advance(1000);
    // A restart would have shown 00:59 here; 00:49 proves the first run went on.
    expect(t.text()).toBe('00:49');
    t.controller.dispose();
  });

  it('counts down afresh from the preset when started again after it ended', async () => {
    const t = mount();
    act(() => t.controller.onStartTimer());
    await advance(61_000);
    expect(t.text()).toBe('00:00');
    expect(t.onEnded).toHaveBeenCalledTimes(1);
    act(() => t.controller.onStartTimer());
    await advance(1_500);
    expect(t.text()).toBe('00:58');
    // 61,500 ms after the second start, so that run has ended too; the mock counts both endings.
    await advance(60_000);
    expect(t.onEnded).toHaveBeenCalledTimes(2);
    t.controller.dispose();
  });

  // No component is rendered, so the clock is advanced without `act`.
  it('ends once at the first tick when started with nothing to count', async () => {
    const watch = new CountDownStopWatch();
    const ended = vi.fn();
    watch.onEnded(ended);
    watch.setPresetTime(0);
    watch.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(watch.isRunning).toBe(false);
    watch.dispose();
  });

  it('resets to 01:00 and stays there until started again, without ending', async () => {
    const t = mount();
    act(() => t.controller.onStartTimer());
    await advance(20_000);
    act(() => t.controller.onResetTimer());
    expect(t.text()).toBe('01:00');
    // Ten seconds pass with the watch idle; had it kept running, the text would have dropped to
    // 00:50.
    await advance(10_000);
    expect(t.text()).toBe('01:00');
    expect(t.onEnded).not.toHaveBeenCalled();
    act(() => t.controller.onStartTimer());
    await advance(2_000);
    expect(t.text()).toBe('00:58');
    t.controller.dispose();
  });
});
