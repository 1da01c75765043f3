/*
 * Checks what the map page hands to the map and to the catalogue sheet, and when it asks the
 * service again. The three service calls are mocked with good answers, and single tests replace
 * one of them. A stub stands in for the map and exposes its inputs as attributes, while the sheet
 * is a mock function whose argument can be read. Cities and the maintenance notice are kept in the
 * app state across openings; station requests belong to the page's model and go with it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GetCityWithVaultixCountCall, GetVaultixesByCityCall } from '../../../backend/api_requests/catalogue';
import { PBTechWorksCall } from '../../../backend/api_requests/pocketbase_lists';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { MapPageWidget, type MapSheetData } from './MapPageWidget';

// The map itself runs in the browser walks; here only what the page hands to it counts.
vi.mock('../../../custom_code/widgets/map/YandexMapLiteWidget', () => ({
  // Exposes the lengths of the three lists as data attributes, so the tests can count what the map
  // received.
  YandexMapLiteWidget: (p: { points: unknown[]; disabledPoints: unknown[]; cities: unknown[] }) => (
    <div
      data-testid="map-stub"
      data-points={p.points.length}
      data-disabled={p.disabledPoints.length}
      data-cities={p.cities.length}
    />
  ),
}));

const ok = (body: unknown) => new ApiCallResponse(body, 200);
const CITIES = ok([
  { data: { city: [{ id: 1, name: 'Москва', radius: 40, latitude: 55.75, longitude: 37.6 }] } },
]);
/**
 * The two stations differ in their status id; the page is expected to pass both as points and one
 * of them as disabled.
 */
const STATIONS = ok([
  {
    data: {
      vaultix: [
        { id: 1, city: 'Москва', latitude: 55.75, longitude: 37.6, vaultix_status: { id: 1 } },
        { id: 2, city: 'Москва', latitude: 55.76, longitude: 37.61, vaultix_status: { id: 2 } },
      ],
    },
  },
]);

let cities: ReturnType<typeof vi.spyOn>;
let stations: ReturnType<typeof vi.spyOn>;
let techWorks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Clears the kept cities and notice; otherwise a later test would see no request for them.
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  cities = vi.spyOn(GetCityWithVaultixCountCall, 'call').mockResolvedValue(CITIES);
  stations = vi.spyOn(GetVaultixesByCityCall, 'call').mockResolvedValue(STATIONS);
  techWorks = vi.spyOn(PBTechWorksCall, 'call').mockResolvedValue(ok({ items: [{ tech_enable: false }] }));
});
afterEach(() => vi.restoreAllMocks());

describe('MapPageWidget', () => {
  it('feeds the map and the catalogue slot; the title follows the selected city', async () => {
    const sheet = vi.fn((d: MapSheetData) => <div data-testid="sheet">{d.vaultixes.length}</div>);
    render(<MapPageWidget catalogue={sheet} />);
    const map = await screen.findByTestId('map-stub');
    expect(map).toHaveAttribute('data-points', '2');
    expect(map).toHaveAttribute('data-disabled', '1');
    expect(map).toHaveAttribute('data-cities', '1');
    // The sheet follows the map's first frame.
    expect(await screen.findByTestId('sheet')).toHaveTextContent('2');
    // With no city selected yet, the stations are requested with city id 0.
    expect(stations).toHaveBeenCalledWith({ cityId: 0 });
    expect(await screen.findByTestId('map-title')).toHaveTextContent('Выберите город');
    const state = LKAppState.instance();
    // Selecting a city through the app state must change the title at once and start a second
    // station request for that city.
    act(() => state.update(() => (state.selectedCityId = 1)));
    expect(screen.getByTestId('map-title')).toHaveTextContent('Выберите пункт проката');
    await waitFor(() => expect(stations).toHaveBeenCalledWith({ cityId: 1 }));
  });

  it('asks again for cities and the notice that failed, when the page is opened again', async () => {
    // Both failures apply to the first opening alone; the second opening gets the good default
    // answers.
    cities.mockResolvedValueOnce(new ApiCallResponse(null, -1));
    techWorks.mockResolvedValueOnce(new ApiCallResponse(null, 500));
    const first = render(<MapPageWidget />);
    await screen.findByTestId('map-stub');
    await screen.findByTestId('map-top-bar');
    // A failed city read does not block the page: the map is still drawn, with no cities.
    expect(screen.getByTestId('map-stub')).toHaveAttribute('data-cities', '0');
    first.unmount();
    render(<MapPageWidget />);
    await waitFor(() => expect(screen.getByTestId('map-stub')).toHaveAttribute('data-cities', '1'));
    expect(cities).toHaveBeenCalledTimes(2);
    // The stations are asked twice although their first answer was good, because disposing the
    // page's model clears its station cache.
    expect(stations).toHaveBeenCalledTimes(2);
    expect(techWorks).toHaveBeenCalledTimes(2);
  });

  it('keeps a good answer for the process: no second request on reopening', async () => {
    const first = render(<MapPageWidget />);
    await screen.findByTestId('map-top-bar');
    first.unmount();
    render(<MapPageWidget />);
    await screen.findByTestId('map-top-bar');
    // Stations are left out of these counts, since their cache does not outlive the page.
    expect(cities).toHaveBeenCalledTimes(1);
    expect(techWorks).toHaveBeenCalledTimes(1);
  });

  // Wraps a list in the answer shape of the service under the given table name, so rows('city',
  // []) is a good answer with no cities.
  const rows = (table: string, list: unknown[]) => ok([{ data: { [table]: list } }]);
  // Each row gives the read to replace, its answer, the expected count and whether a retry is
  // offered. Both kinds end with a count of 0: records that are all unusable count as a failure,
  // while an empty list is a valid result.
  it.each([
    ['cities without names', 'cities', rows('city', [{ id: 1 }, { id: 2, name: null }]), 0, true],
    ['a good empty list of cities', 'cities', rows('city', []), 0, false],
    ['stations nowhere on the map', 'stations', rows('vaultix', [{ id: 1, city: 'Москва' }]), 0, true],
    [
      'stations in no city or street',
      'stations',
      rows('vaultix', [{ id: 1, latitude: 55.7, longitude: 37.6 }]),
      0,
      true,
    ],
    ['a good empty list of stations', 'stations', rows('vaultix', []), 0, false],
  ] as const)(
    '%s: the sheet gets %s to show as failed or as empty',
    async (_case, read, answer, count, fails) => {
      // Replaces the answer of the named read; the other keeps its good default, which the last
      // check relies on.
      (read === 'cities' ? cities : stations).mockResolvedValue(answer);
      const sheet = vi.fn((_d: MapSheetData) => <div data-testid="sheet" />);
      render(<MapPageWidget catalogue={sheet} />);
      await screen.findByTestId('sheet');
      // The sheet may be drawn several times while the answers arrive, so the data of the latest
      // call is checked.
      const data = sheet.mock.lastCall?.[0];
      expect((read === 'cities' ? data?.cities : data?.vaultixes)?.length).toBe(count);
      // A retry entry for a read is how the sheet learns that it failed rather than came back
      // empty.
      expect(data?.retry?.[read] !== undefined).toBe(fails);
      // The other read was good.
      expect(data?.retry?.[read === 'cities' ? 'stations' : 'cities']).toBeUndefined();
    },
  );

  it('hides the top bar while a text field has the focus', async () => {
    render(<MapPageWidget catalogue={() => <input aria-label="Поиск" />} />);
    await screen.findByTestId('map-top-bar');
    const search = await screen.findByLabelText('Поиск');
    // Focus is moved on the real element inside act, so the page's reaction to it is applied
    // before the check.
    act(() => search.focus());
    await waitFor(() => expect(screen.queryByTestId('map-top-bar')).toBeNull());
    act(() => screen.getByLabelText('Поиск').blur());
    expect(await screen.findByTestId('map-top-bar')).toBeInTheDocument();
  });
});
