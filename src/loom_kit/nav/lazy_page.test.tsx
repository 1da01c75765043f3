import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Page = ({ name }: { name: string }) => <h1>{name}</h1>;

describe('a page whose code loads on first use', () => {
  it('shows nothing while loading, then the page with its props; a preload loads it once', async () => {
    const load = vi.fn(async () => ({ Page }));
    const Lazy = lazyPage(load, 'Page');
    await Lazy.preload();
    const { container } = render(<Lazy name="Каталог" />);
    expect(await screen.findByRole('heading', { name: 'Каталог' })).toBeInTheDocument();
    expect(container).not.toHaveTextContent('Нет соединения');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says "Нет соединения" when the code cannot be fetched and loads it again on "Повторить"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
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
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('heading', { name: 'Оплата' })).toBeInTheDocument();
  });
});
