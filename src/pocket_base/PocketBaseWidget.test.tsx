/*
 * Renders the bench page without configuration and checks that its element reports this exactly
 * once and sends no request.
 */
import { render, screen } from '@testing-library/react';
import { PocketBaseWidget } from './PocketBaseWidget';

test('the bench page shows its title and its element subscribes to nothing', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy still calls through; it just records requests.
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  render(<PocketBaseWidget />);
  expect(screen.getByRole('heading', { name: 'Page Title' })).toBeInTheDocument();
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[PB ERROR] Missing config'));
  expect(log).toHaveBeenCalledTimes(1);
  expect(fetchSpy).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});
