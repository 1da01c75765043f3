/*
 * Drives the station location sheet through real routes: photo addresses are picked from a station
 * record, the sheet opens over the map page, a photo opens above it, and both close again. The
 * promise returned on opening is the thread through the sheet cases, since it settles only when
 * the sheet has closed. Platform calls go to a fake that records them, which is how the video case
 * sees what was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { VaultixStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { renderRoutes } from '../../points/testing/render_routes';
import { openHowToGetToVideo, openPointLocationSheet, stationPhotoUrls } from './PointLocationWidget';

/**
 * The first entry has two files and the second none, so the expected addresses are a, b and c: a-2
 * is passed over and the empty entry leaves no gap.
 */
const STATION = VaultixStruct.fromMap({
  id: 3,
  vaultix_imgs: [
    { vaultix_imgs_file: [{ url: 'https://pics.example/a.png' }, { url: 'https://pics.example/a-2.png' }] },
    { vaultix_imgs_file: [] },
    { vaultix_imgs_file: [{ url: 'https://pics.example/b.png' }] },
    { vaultix_imgs_file: [{ url: 'https://pics.example/c.png' }] },
  ],
  how_to_get_to_video_file: { url: 'https://video.example/route.mp4' },
});

let platform: FakePlatform;
// App state and the platform are renewed before each test, so the recorded calls belong to one
// test alone.
beforeEach(() => {
  LKAppState.resetForTests();
  platform = new FakePlatform();
  installPlatform(platform);
});

describe('station location sheet', () => {
  it('takes the first file of each photo entry, in order, and skips an entry without files', () => {
    expect(stationPhotoUrls(STATION)).toEqual([
      'https://pics.example/a.png',
      'https://pics.example/b.png',
      'https://pics.example/c.png',
    ]);
    expect(stationPhotoUrls(new VaultixStruct())).toEqual([]);
  });

  it('shows the text and the photos; the second photo opens full screen and closes back to the sheet', async () => {
    renderRoutes('/mapPage', ['MapPage']);
    await screen.findByTestId('probe-MapPage');
    // The promise is kept in a variable, not awaited inside act: it stays pending while the sheet
    // is open, so waiting for it here would never end.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openPointLocationSheet(STATION, 'Вход со двора');
    });
    const sheet = await screen.findByTestId('point-location-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Как добраться?');
    expect(within(sheet).getByText('Вход со двора')).toBeInTheDocument();
    const photos = within(sheet).getAllByTestId('station-photo');
    expect(photos).toHaveLength(3);
    // Index 1 is the second photo shown, which comes from the third image entry (b.png) because
    // the empty entry was skipped.
    fireEvent.click(photos[1]);
    const viewer = await screen.findByTestId('station-photo-view');
    expect(viewer.querySelector('[data-tag]')).toHaveAttribute('data-tag', 'https://pics.example/b.png');
    fireEvent.click(within(viewer).getByRole('button', { name: 'Закрыть' }));
    // The view stays mounted while it fades out for 200 ms, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('station-photo-view')).toBeNull());
    expect(screen.getByTestId('point-location-sheet')).toBeInTheDocument();

    // The search is limited to the sheet and takes the first "Закрыть" button; the next test uses
    // the last one, so both ends of the list are tried.
    fireEvent.click(
      within(screen.getByTestId('point-location-sheet')).getAllByRole('button', { name: 'Закрыть' })[0],
    );
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('point-location-sheet')).toBeNull();
  });

  it('an empty text reads "-", no photos leave the row empty, and "Закрыть" closes the sheet', async () => {
    renderRoutes('/mapPage', ['MapPage']);
    await screen.findByTestId('probe-MapPage');
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openPointLocationSheet(new VaultixStruct(), '');
    });
    const sheet = await screen.findByTestId('point-location-sheet');
    expect(within(sheet).getByText('-')).toBeInTheDocument();
    expect(within(sheet).queryAllByTestId('station-photo')).toHaveLength(0);
    const buttons = within(sheet).getAllByRole('button', { name: 'Закрыть' });
    fireEvent.click(buttons[buttons.length - 1]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('opens the how-to-get-there video outside the app; a station without one opens nothing', async () => {
    await openHowToGetToVideo(STATION);
    await openHowToGetToVideo(new VaultixStruct());
    // Two calls but one recorded address: the station without a video returns before the launch.
    expect(platform.callsOf('urls', 'open').map((c) => c.args[0])).toEqual([
      'https://video.example/route.mp4',
    ]);
  });
});
