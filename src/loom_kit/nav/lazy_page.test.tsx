/*
 * Checks how a lazily loaded page behaves from first fetch to final display, using fake loaders
 * that fail a set number of times. The early cases run on real timers and cover preloading, the
 * retry button and the online event. The nested group switches to fake timers and steps through
 * RETRY_PAUSES_MS, counting loader calls to pin down when each automatic try happens.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { RETRY_PAUSES_MS } from './retry_until_loaded';

const Page = ({ name }: { name: string }) => <h1>{name}</h1>;

describe('a page whose code loads on first use', () => {
  it('shows nothing while loading, then the page with its props; a preload loads it once', async () => {
    const load = vi.fn(async () => ({ Page }));
    const Lazy = lazyPage(load, 'Page');
    // Preloading comes before the render, so the single call counted at the end shows that the
    // page reused it.
    await Lazy.preload();
    const { container } = render(<Lazy name="Каталог" />);
    expect(await screen.findByRole('heading', { name: 'Каталог' })).toBeInTheDocument();
    expect(container).not.toHaveTextContent('Нет соединения');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says "Нет соединения" when the code cannot be fetched and loads it again on "Повторить"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call fails, so two calls in total mean the initial try and the one made by
    // the button.
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Page });
    const Lazy = lazyPage(load, 'Page');
    render(<Lazy name="Бронирование" />);
    expect(await screen.findByText('Нет соединения')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Бронирование' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again by itself when the browser comes back online', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ Page });
    const Lazy = lazyPage(load, 'Page');
    render(<Lazy name="Оплата" />);
    expect(await screen.findByText('Нет соединения')).toBeInTheDocument();
    // The event is the only trigger here, with no click; the async act also flushes the promises
    // that the new load settles.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('heading', { name: 'Оплата' })).toBeInTheDocument();
  });

  describe('tries again by itself until the code loads', () => {
    // Runs even when a test fails, so fake timers do not leak into tests that wait in real time.
    afterEach(() => vi.useRealTimers());
    // Queues n rejections ahead of a lasting success, so call n + 1 is the first to deliver the
    // page.
    const failingTimes = (n: number) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const load = vi.fn<() => Promise<{ Page: typeof Page }>>();
      for (let i = 0; i < n; i += 1) load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      return load.mockResolvedValue({ Page });
    };
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the retry
    // pause.
    const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

    it('after an online event that comes before the network: the message stays until a later try loads', async () => {
      vi.useFakeTimers();
      // The three failures are used up by the first render, the online event and the try after the
      // first pause; the fourth call succeeds.
      const load = failingTimes(3);
      render(<LazyProfile load={load} />);
      await settle();
      expect(screen.getByText('Нет соединения')).toBeInTheDocument();
      await act(async () => void window.dispatchEvent(new Event('online')));
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Нет соединения')).toBeInTheDocument();
      // Stopping 1 ms short and then passing the last one proves the exact length of the pause.
      await pass(RETRY_PAUSES_MS[0] - 1);
      expect(load).toHaveBeenCalledTimes(2);
      await pass(1);
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('Нет соединения')).toBeInTheDocument();
      await pass(RETRY_PAUSES_MS[1]);
      expect(load).toHaveBeenCalledTimes(4);
      expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
      // Waits well past the last pause to show that success leaves no retry scheduled.
      await pass(RETRY_PAUSES_MS.at(-1)! * 2);
      expect(load).toHaveBeenCalledTimes(4);
    });

    it('with growing pauses, the last one repeating, and no more once the page has left', async () => {
      vi.useFakeTimers();
      // The supply of failures has to outlast the loop, because a successful load would end the
      // retries.
      const load = failingTimes(100);
      const { unmount } = render(<LazyProfile load={load} />);
      await settle();
      let calls = 1;
      // The last pause is appended once more to check that it repeats after the list runs out.
      for (const pause of [...RETRY_PAUSES_MS, RETRY_PAUSES_MS.at(-1)!]) {
        await pass(pause - 1);
        expect(load).toHaveBeenCalledTimes(calls);
        await pass(1);
        calls += 1;
        expect(load).toHaveBeenCalledTimes(calls);
      }
      unmount();
      // The loader would still fail, so an unchanged count shows that unmounting stopped the
      // retries.
      await pass(RETRY_PAUSES_MS.at(-1)! * 3);
      expect(load).toHaveBeenCalledTimes(calls);
    });
  });
});

/**
 * The state initialiser creates the lazy page once per mount. Calling lazyPage on each render
 * would give React a new component type and remount the page, losing its retry progress.
 */
function LazyProfile({ load }: { load: () => Promise<{ Page: typeof Page }> }) {
  const [Lazy] = useState(() => lazyPage(load, 'Page'));
  return <Lazy name="Профиль" />;
}
