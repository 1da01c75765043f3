/*
 * Presses the settings button of the location-permission sheet on a fake platform and checks two
 * outcomes: each press opens the settings page and leaves the sheet up, and a failure to open is
 * only logged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installPlatform } from '../../../../platform';
import { FakePlatform } from '../../../../platform/fakes/fake_platform';
import { GeoPermissionWidget } from './GeoPermissionWidget';

describe('GeoPermissionWidget', () => {
  it('opens the app settings on each press and stays open', async () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    render(<GeoPermissionWidget />);
    expect(screen.getByText('Разрешение геолокации')).toBeInTheDocument();
    const open = screen.getByRole('button', { name: 'Открыть настройки' });
    fireEvent.click(open);
    // The press starts asynchronous work, so the recorded call is waited for; the second press
    // below must bring the count to two.
    await waitFor(() => expect(fake.callsOf('settingsPage', 'open')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Открыть настройки' }));
    await waitFor(() => expect(fake.callsOf('settingsPage', 'open')).toHaveLength(2));
    expect(screen.getByTestId('geo-permission-sheet')).toBeInTheDocument();
  });

  it('only logs a settings page that cannot open', async () => {
    const fake = new FakePlatform();
    // Makes the fake's open call fail, which drives the action into its logging path.
    fake.failing.add('settingsPage.open');
    installPlatform(fake);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<GeoPermissionWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть настройки' }));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Ошибка при открытии настроек')),
    );
    // The button outlives the failure, so the user can press it again.
    expect(screen.getByRole('button', { name: 'Открыть настройки' })).toBeInTheDocument();
    log.mockRestore();
  });
});
