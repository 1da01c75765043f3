/*
 * Checks when the transit page shows its spinner, with fake timers and a mocked start sequence in
 * place of the real routing. The mock hands the page's model a promise that stays open until a
 * test calls `answerCheck`, so each test sets the length of the user check itself. `showPage` must
 * come first, since the one-second wait starts only when the mock runs.
 */
import { act, render, screen } from '@testing-library/react';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import type { TransitPageModel } from './TransitPageModel';
import { TransitPageWidget } from './TransitPageWidget';

// The start sequence stands in as a user check that answers when the test says.
let answerCheck: () => void = () => {};
let routingStarted = false;
vi.mock('./transit_start', () => ({
  startTransit: (model: TransitPageModel) => {
    routingStarted = true;
    model.spinWhileSlow(new Promise<void>((resolve) => (answerCheck = resolve)));
    return Promise.resolve();
  },
}));

async function showPage(): Promise<void> {
  render(<TransitPageWidget />);
  // The flag is shared by the tests of this file, so a true left by the previous one would end the
  // loop at once.
  routingStarted = false;
  // The start sequence's code is asked for in a task after the frame that shows the logo.
  for (let ms = 0; ms < 100 && !routingStarted; ms++) {
    // Each turn moves the clock by 1 ms and lets the lazy import finish. The loop stops in the
    // turn that starts the check, so none of the spinner's second is used up yet.
    await act(async () => {
      vi.advanceTimersByTime(1);
      await vi.dynamicImportSettled();
    });
  }
  expect(routingStarted).toBe(true);
}

const spinner = () => screen.queryByRole('progressbar');

beforeEach(() => {
  installPlatform(new FakePlatform());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the transit screen while the user check runs', () => {
  it('shows only the logo for the first second, then the spinner under it', async () => {
    await showPage();
    // 999 ms is one short of the limit; the single millisecond further down crosses it.
    await act(async () => vi.advanceTimersByTime(999));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('img', { name: 'Vaultix' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
  });

  it('a check answered within the second never shows the spinner', async () => {
    await showPage();
    await act(async () => vi.advanceTimersByTime(900));
    await act(async () => answerCheck());
    await act(async () => vi.advanceTimersByTime(5000));
    expect(spinner()).toBeNull();
  });
});
