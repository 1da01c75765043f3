/*
 * Drives the tap hook on fake timers, so a frame passes only when a test advances the clock. Work
 * handed to the hook therefore stays pending between steps, which lets the tests tap again or
 * unmount before it runs.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useAfterTapFrame } from './use_after_tap_frame';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

it('runs the first tap’s work once after the frame, drops taps before then, and takes the next tap after', () => {
  const { result } = renderHook(() => useAfterTapFrame());
  const first = vi.fn();
  const second = vi.fn();
  act(() => {
    result.current(first);
    // Dropped, not queued: the first tap is still pending, so `second` does not run later either.
    result.current(second);
  });
  expect(first).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(17));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  // Accepted now, because the pending mark was cleared when the first work ran.
  act(() => result.current(second));
  act(() => void vi.advanceTimersByTime(17));
  expect(second).toHaveBeenCalledTimes(1);
});

it('runs nothing once the component has left', () => {
  const { result, unmount } = renderHook(() => useAfterTapFrame());
  const work = vi.fn();
  act(() => result.current(work));
  unmount();
  // Far longer than the 17 ms that suffice above, so work that survived the unmount would show up.
  vi.advanceTimersByTime(1000);
  expect(work).not.toHaveBeenCalled();
});
