/*
 * Runs the station list and city search pages, for customer and guest, through real routes with
 * both list calls replaced by spies. Each test opens an address, acts on what is drawn, then
 * checks the page stack, the query of the top page or the stations held in LKAppState. Pages named
 * in the second argument of renderRoutes are found afterwards as probes, which lets a test see
 * where a tap led without drawing the real target. The shared setup gives every test a new app
 * state, a signed-in user and a good answer that single tests override.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetVaultixesCall, GetVaultixesUnloginCall } from '../../backend/api_requests/catalogue';
import { UserInfoStruct } from '../../backend/schema/structs';
import { ParamType, serializeParam } from '../../loom_kit/nav/serialization';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { pageNames, renderRoutes, topQuery } from './testing/render_routes';

// The route table loads pages on first use; loading them once here keeps the first test's waits short.
beforeAll(async () => {
  await import('./PointsWidget');
  await import('./PointsSearchWidget');
  await import('../../not_auth/points_not_auth/PointsNotAuthWidget');
  await import('../../not_auth/points_search_not_auth/PointsSearchNotAuthWidget');
});

/**
 * The two Москва stations are split by Казань, so sorting and grouping both change the visible
 * order. Only station 1 has hours, and station 4 has an empty city to exercise the "Город"
 * fallback.
 */
const STATIONS = [
  {
    id: 1,
    city: 'Москва',
    address: { street: 'Тверская', build: '12' },
    work_start: '08:00',
    work_end: '22:00',
    timezone: '3',
  },
  { id: 2, city: 'Казань', address: { street: 'Баумана', build: '51' } },
  { id: 3, city: 'Москва', address: { street: 'Арбат', build: '24' } },
  { id: 4, city: '', address: { street: 'Безымянная', build: '1' } },
];
/**
 * The rows must sit under data.vaultix of the first array element; a 200 body without that list
 * counts as a failed read.
 */
const listAnswer = (rows: unknown[]) => new ApiCallResponse([{ data: { vaultix: rows } }], 200);
/**
 * A null list builds the address with no query at all, the same form the list page produces after
 * a failed load.
 */
const searchLocation = (list: unknown[] | null, path = '/pointsSearch') =>
  list === null
    ? path
    : `${path}?${new URLSearchParams({ allVaultixes: serializeParam(list, ParamType.JSON, true)! })}`;
/**
 * Uses queryAll, which returns an empty array when nothing matches, so a test can also compare
 * against [].
 */
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.textContent);

let stations: ReturnType<typeof vi.spyOn>;
let guestStations: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The reset and the fake platform come before the instance is taken, so the user is set on a new
  // state that works with the fake.
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok' });
  stations = vi.spyOn(GetVaultixesCall, 'call').mockResolvedValue(listAnswer(STATIONS));
  guestStations = vi.spyOn(GetVaultixesUnloginCall, 'call').mockResolvedValue(listAnswer(STATIONS));
});
afterEach(() => {
  // The debounce test switches to fake timers and does not switch back itself, so this keeps them
  // from stalling the async lookups of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('customer station list', () => {
  it('shows only the ring until the list answers, then every station sorted by city', async () => {
    // Holds the promise's resolver so the test decides when the answer arrives; the empty function
    // is only there until the promise below is built.
    let answer: (r: ApiCallResponse) => void = () => {};
    stations.mockReturnValue(new Promise((r) => (answer = r)));
    renderRoutes('/points', []);
    expect(await screen.findByTestId('points-spinner')).toBeInTheDocument();
    expect(screen.queryByText('Пункты проката')).toBeNull();
    // Resolving inside act lets React finish its updates before the rows are read on the next
    // line.
    await act(async () => answer(listAnswer(STATIONS)));
    // The text before the first comma is the city. Station 4 reads ", Безымянная, 1", so its part
    // is '' and it sorts first.
    expect(rowTexts('station-row').map((t) => t?.split(',')[0])).toEqual(['', 'Казань', 'Москва', 'Москва']);
    expect(screen.getByText('Москва, Тверская, 12').parentElement).toHaveTextContent('08:00-22:00');
    expect(stations).toHaveBeenCalledWith({ screen: 'Points', userId: 'u-7', sessionToken: 'tok' });
  });

  it('a refused list says the read failed, and the city field then opens the search without stations', async () => {
    stations.mockResolvedValue(new ApiCallResponse({ success: false, message: 'нет' }, 403));
    renderRoutes('/points', ['PointsSearch']);
    expect(await screen.findByText('Не удалось загрузить данные')).toBeInTheDocument();
    expect(screen.queryByText('Все пункты')).toBeNull();
    expect(screen.queryAllByTestId('station-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Нет подходящего пункта' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Введите город...' }));
    await screen.findByTestId('probe-PointsSearch');
    // The refused read left the list null, so the search is opened with no parameter rather than
    // an empty list.
    expect(topQuery()).toEqual({});
  });

  // The last case has status 200, which shows that a good status alone is not enough: the body
  // must hold the list too.
  it.each([
    ['no answer', () => new ApiCallResponse(null, -1)],
    ['an HTML 500', () => new ApiCallResponse(null, 500, {}, '<html>')],
    ['a body without the list', () => new ApiCallResponse({}, 200)],
  ])('%s: the error state, and "Повторить" asks again and shows the list', async (_label, failure) => {
    // Only the first call fails; the retry falls through to the good answer set in beforeEach.
    stations.mockResolvedValueOnce(failure());
    renderRoutes('/points', []);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findAllByTestId('station-row')).toHaveLength(4);
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
  });

  it('the city field hands the loaded stations to the search as a JSON list', async () => {
    renderRoutes('/points', ['PointsSearch']);
    fireEvent.click(await screen.findByRole('button', { name: 'Введите город...' }));
    await screen.findByTestId('probe-PointsSearch');
    // The parameter is encoded twice: a JSON array of strings, each string being the JSON of one
    // station. Hence the second parse on the next line.
    const texts = JSON.parse(topQuery().allVaultixes) as string[];
    // The ids stand in answer order, not sorted by city, because the page hands over the loaded
    // list and not its sorted rows.
    expect(texts.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([1, 2, 3, 4]);
  });

  it('redraws on app-state notices without asking again; a new opening asks again', async () => {
    const view = renderRoutes('/points', []);
    await screen.findAllByTestId('station-row');
    // The update changes nothing and only notifies listeners, so a second request here would come
    // from the redraw alone.
    act(() => LKAppState.instance().update(() => {}));
    expect(stations).toHaveBeenCalledTimes(1);
    view.unmount();
    renderRoutes('/points', []);
    await screen.findAllByTestId('station-row');
    expect(stations).toHaveBeenCalledTimes(2);
  });

  it('choosing a row makes it both stations and leaves the station home as the only page', async () => {
    renderRoutes('/points', ['HomePage']);
    fireEvent.click(await screen.findByText('Казань, Баумана, 51'));
    await screen.findByTestId('probe-HomePage');
    // The list page is gone from the stack too, so there is nothing to go back to after a choice.
    expect(pageNames()).toEqual(['HomePage']);
    const state = LKAppState.instance();
    expect(state.selectVaultix.id).toBe(2);
    expect(state.selectVaultixClient.id).toBe(2);
  });
});

describe('guest station list', () => {
  it('has no new-station button, sets only the current station and opens the guest home alone', async () => {
    const state = LKAppState.instance();
    renderRoutes('/pointsNotAuth', ['HomePageNotAuth']);
    await screen.findByText('Все пункты');
    expect(screen.queryByRole('button', { name: 'Нет подходящего пункта' })).toBeNull();
    expect(guestStations).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Москва, Арбат, 24'));
    await screen.findByTestId('probe-HomePageNotAuth');
    expect(pageNames()).toEqual(['HomePageNotAuth']);
    expect(state.selectVaultix.id).toBe(3);
    // The customer's own station keeps the id 0 of an unset record, since a guest's choice writes
    // only selectVaultix.
    expect(state.selectVaultixClient.id).toBe(0);
  });

  it("its city field opens the customer's search with the guest's stations", async () => {
    // Both search pages are given as probes, so the lookup below tells which of the two the
    // guest's field opens.
    renderRoutes('/pointsNotAuth', ['PointsSearch', 'PointsSearchNotAuth']);
    fireEvent.click(await screen.findByRole('button', { name: 'Введите город...' }));
    await screen.findByTestId('probe-PointsSearch');
    expect(JSON.parse(topQuery().allVaultixes)).toHaveLength(4);
  });
});

describe('city search', () => {
  it('lists one row per city, sorted, "Город" for the stations without one; an absent list gives none', async () => {
    const view = renderRoutes(searchLocation(STATIONS), []);
    await screen.findByTestId('points-search-page');
    // Stations 1 and 3 share one row. The empty city sorts first and is drawn as "Город".
    expect(rowTexts('city-row')).toEqual(['Город', 'Казань', 'Москва']);
    expect(screen.getByRole('searchbox')).toHaveFocus();
    view.unmount();
    renderRoutes(searchLocation(null), []);
    await screen.findByTestId('points-search-page');
    expect(rowTexts('city-row')).toEqual([]);
  });

  it('follows the typed text 500 ms after the last change; the clear icon redraws at once', async () => {
    renderRoutes(searchLocation(STATIONS), []);
    const field = await screen.findByRole('searchbox');
    // Fake timers start only once the field is found, because the async lookup above itself waits
    // on timers.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'ка' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'каз' } });
    // The second change restarts the wait: this is 300 + 499 = 799 ms after the first change but 1
    // ms short of 500 after the second, so the rows are still the full list.
    act(() => vi.advanceTimersByTime(499));
    expect(rowTexts('city-row')).toEqual(['Город', 'Казань', 'Москва']);
    // The clear icon is missing although the field already has text, since it appears only with
    // the debounced redraw.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(rowTexts('city-row')).toEqual(['Казань']);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(rowTexts('city-row')).toEqual(['Город', 'Казань', 'Москва']);
    expect(field).toHaveValue('');
  });

  it("a city opens the sheet of that city's stations in list order; closing it keeps the search", async () => {
    renderRoutes(searchLocation(STATIONS), []);
    fireEvent.click(await screen.findByText('Москва'));
    const sheet = await screen.findByTestId('city-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Москва');
    // The second comma-separated part is the street, with its leading space. Stations 1 and 3 keep
    // the order they have in the list.
    expect(
      within(sheet)
        .getAllByTestId('station-row')
        .map((r) => r.textContent?.split(',')[1]),
    ).toEqual([' Тверская', ' Арбат']);
    // More than one button in the sheet carries this name; index 1 takes the second.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Закрыть' })[1]);
    await waitFor(() => expect(screen.queryByTestId('city-sheet')).toBeNull());
    expect(screen.getByTestId('points-search-page')).toBeInTheDocument();
  });

  it('choosing a station in the sheet leaves the station home as the only page', async () => {
    renderRoutes('/points', ['HomePage']);
    fireEvent.click(await screen.findByRole('button', { name: 'Введите город...' }));
    fireEvent.click(await screen.findByText('Город'));
    const sheet = await screen.findByTestId('city-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Город');
    // The address begins with a comma because station 4 has an empty city.
    fireEvent.click(within(sheet).getByText(', Безымянная, 1'));
    await screen.findByTestId('probe-HomePage');
    expect(pageNames()).toEqual(['HomePage']);
    expect(LKAppState.instance().selectVaultixClient.id).toBe(4);
  });

  it('as a guest, any city opens one sheet titled "Город" with every station, and a choice opens the guest home', async () => {
    renderRoutes(searchLocation(STATIONS, '/pointsSearchNotAuth'), ['HomePageNotAuth']);
    fireEvent.click(await screen.findByText('Казань'));
    const sheet = await screen.findByTestId('city-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Город');
    // Cities come in list order, 1 to 4, and not sorted: the guest's sheet shows the whole list
    // whichever city was tapped.
    expect(
      within(sheet)
        .getAllByTestId('station-row')
        .map((r) => r.textContent?.split(',')[0]),
    ).toEqual(['Москва', 'Казань', 'Москва', '']);
    fireEvent.click(within(sheet).getByText('Москва, Тверская, 12'));
    await screen.findByTestId('probe-HomePageNotAuth');
    expect(pageNames()).toEqual(['HomePageNotAuth']);
    expect(LKAppState.instance().selectVaultix.id).toBe(1);
    expect(LKAppState.instance().selectVaultixClient.id).toBe(0);
  });
});
