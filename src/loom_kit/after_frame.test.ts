/*
 * Checks, on a fake clock, when the work handed to `afterNextFrame` runs: after a frame, by the
 * fallback when no frame comes, and not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs once, in the task after the next frame', () => {
    const work = vi.fn();
    afterNextFrame(work);
    expect(work).not.toHaveBeenCalled();
    // A faked frame comes within 16 ms and sets a timer of its own, so 17 ms covers both and stays
    // far below the 250 ms fallback.
    vi.advanceTimersByTime(17);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('still runs on a page that draws no frames', () => {
    // The frame is requested but its callback is never called, which leaves the fallback timer to
    // run the work.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = vi.fn();
    afterNextFrame(work);
    vi.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    afterNextFrame(work)();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
