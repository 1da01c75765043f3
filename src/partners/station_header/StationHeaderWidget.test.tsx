/*
 * Renders the station header inside a sheet over the real router and checks its texts and its tap.
 * The station reaches the header through the app state singleton, so each test sets it before the
 * sheet is shown. The picker is opened by a real click and closed with a navigator pop, which lets
 * the test look at the header before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { VaultixStruct } from '../../backend/schema/structs';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { appRouterConfig } from '../../loom_kit/nav/routes';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { pop, showSheet } from '../../loom_kit/nav/operations';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { StationHeaderWidget } from './StationHeaderWidget';

beforeEach(() => {
  installPlatform(new FakePlatform());
  resetNavigatorForTests();
  render(<RouterRoot config={appRouterConfig()} initialLocation="/orders" mirrorLocation={false} />);
});

function station(fields: Record<string, unknown>) {
  LKAppState.instance().selectVaultix = new VaultixStruct(fields as never);
}

async function showHeader(onPickerClosed?: () => void) {
  await act(async () => {
    // The sheet's result is not awaited, so the helper returns while the header is still on
    // screen.
    void showSheet(() => <StationHeaderWidget onPickerClosed={onPickerClosed} />, { label: 'Шапка' });
  });
}

test.each([
  [
    'a full station',
    {
      city: 'Москва',
      address: { street: 'ул. Ленина', build: '5' },
      workStart: '08:00:00',
      workEnd: '22:00:00',
      timezone: '3',
    },
    'Москва, ул. Ленина, 5',
    '08:00-22:00',
  ],
  ['the empty station', {}, ', , ', 'Время работы'],
])('%s: address joined by ", " and its hours', async (_, fields, title, hours) => {
  station(fields);
  await showHeader();
  // Compares the raw text: toHaveTextContent collapses and trims white space, and the empty
  // station's title ", , " ends in a space.
  expect(screen.getByTestId('station-header-title').textContent).toBe(title);
  expect(screen.getByTestId('station-header-hours')).toHaveTextContent(hours);
});

test('a tap opens the station picker; when it closes the header shows the station chosen there', async () => {
  station({ city: 'Москва', address: { street: 'Арбат', build: '1' } });
  const closed = vi.fn();
  await showHeader(closed);
  await act(async () => fireEvent.click(screen.getByTestId('station-header')));
  expect(screen.getByRole('dialog', { name: 'Пункты проката' })).toBeInTheDocument();
  // The callback belongs to the picker's closing, not to the tap that opens it.
  expect(closed).not.toHaveBeenCalled();
  await act(async () => {
    // A plain setter does not notify: only the redraw after the picker shows the new station.
    station({ city: 'Казань', address: { street: 'Баумана', build: '51' } });
    // Takes away only the top entry, the picker; the header's own sheet stays open and is read
    // below.
    pop();
  });
  expect(closed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('station-header-title')).toHaveTextContent('Казань, Баумана, 51');
});
