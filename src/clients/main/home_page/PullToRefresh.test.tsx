/*
 * Drives the pull box with pointer, touch and click events at chosen heights, and checks when a
 * refresh starts, when the closing click is swallowed and when the browser's own touch handling is
 * held back. Nothing scrolls the box here, so every press counts as one at its top and can begin a
 * pull.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function setup() {
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onOpen = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} color="#e9621e" background="#fff">
      <button type="button" onClick={onOpen}>
        Плитка
      </button>
    </PullToRefresh>,
  );
  // `finish` is wrapped because it is replaced when `onRefresh` runs; returning it directly would
  // hand out the initial empty function.
  return { onRefresh, onOpen, tile: screen.getByRole('button', { name: 'Плитка' }), finish: () => finish() };
}

/** One gesture on the tile: press at the first height, move through the middle ones, release at the last. */
function drag(tile: HTMLElement, ys: number[]): void {
  fireEvent.pointerDown(tile, { clientY: ys[0] });
  for (const y of ys.slice(1, -1)) fireEvent.pointerMove(tile, { clientY: y });
  fireEvent.pointerUp(tile, { clientY: ys[ys.length - 1] });
  // The browser ends a press and release on the same element with a click on it.
  fireEvent.click(tile);
}

describe('pull-to-refresh', () => {
  it('a pull released over a tile refreshes and does not open the tile; a tap still opens it', () => {
    const { onRefresh, onOpen, tile } = setup();
    // The pull is 120 - 10 = 110 px: past 70, so it refreshes, and past 10, so the click is
    // stopped before it reaches the tile.
    drag(tile, [10, 60, 120, 120]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();

    drag(tile, [10, 10]);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The second case has moved only 20 px before the release, which adds its own height and makes
  // it 110. The third ends at 50 px: too short to refresh, yet still a drag, so its click opens
  // nothing.
  it.each([
    ['released before its last move is drawn', [10, 120, 120], 1],
    ['released further down than its last move', [10, 30, 120], 1],
    ['shorter than the trigger', [10, 60, 60], 0],
  ])('a fast drag %s', (_, ys, refreshes) => {
    const { onRefresh, onOpen, tile } = setup();
    // Every event of the gesture before React draws any of them.
    act(() => drag(tile, ys));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a pull during a refresh starts no second one; the ring stays until the refresh ends', async () => {
    const { onRefresh, tile, finish } = setup();
    act(() => drag(tile, [10, 120, 120]));
    // The first refresh has not resolved, so the busy flag turns this full pull away.
    act(() => drag(tile, [10, 120, 120]));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    // The async `act` lets the code after the awaited refresh run and its state be drawn before
    // the ring is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('holds a finger that pulls down from the top, so the browser does not take it for a scroll', () => {
    const { tile } = setup();
    const touchMove = () => {
      const e = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
      tile.dispatchEvent(e);
      return e.defaultPrevented;
    };
    fireEvent.pointerDown(tile, { clientY: 100 });
    // Moving above the press gives 80 - 100, clamped to 0, so the browser keeps the touch for
    // scrolling. At 130 the pull is 30 px, which is held even though it is below the trigger.
    fireEvent.pointerMove(tile, { clientY: 80 });
    expect(touchMove()).toBe(false);
    fireEvent.pointerMove(tile, { clientY: 130 });
    expect(touchMove()).toBe(true);
    fireEvent.pointerUp(tile, { clientY: 130 });
    expect(touchMove()).toBe(false);
  });
});
