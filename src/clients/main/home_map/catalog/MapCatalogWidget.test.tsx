/*
 * Renders the catalogue sheet with the API calls replaced by spies, then checks what a user sees
 * and which requests go out. Each test prepares the shared app state and the spies' answers first
 * and renders afterwards, because the widget asks for tools and orders during its first render.
 * Later changes come either from clicks or from app-state updates wrapped in act, and the
 * assertions mostly wait, since answers are drawn in slices and the body follows a tap through a
 * deferred value. Much of the suite keeps three outcomes apart: a read still pending, a read that
 * failed, and a good answer that is empty.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import {
  GetReccomendedToolsCall,
  GetUniqToolsCall,
  GetVaultixCategorysCall,
  GetVaultixesToolsByCityCall,
} from '../../../../backend/api_requests/catalogue';
import { GetUserOrdersCall } from '../../../../backend/api_requests/orders';
import { CityStruct, UserInfoStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { LatLng } from '../../../../loom_kit/values';
import { installPlatform } from '../../../../platform';
import { FakePlatform } from '../../../../platform/fakes/fake_platform';
import { MapCatalogWidget } from './MapCatalogWidget';

/**
 * Status 200 only says the transport worked: several tests pass a malformed body through this
 * helper and still expect the widget to report a failed load.
 */
const ok = (body: unknown) => new ApiCallResponse(body, 200);
const failed = new ApiCallResponse(null, -1);
/** A good answer holding no tools. */
const noTools = ok([{ data: { tool: [] } }]);

/**
 * The status ids drive the expectations: 1 counts as open, 2 shows the closed text and 5 the
 * not-yet-launched text. Latitude and longitude joined by a comma form the marker key, so station
 * 1 is selected by '55.7652,37.6057'. Changing a coordinate here breaks the tests that spell out
 * these keys.
 */
const STATIONS = [
  {
    id: 1,
    city: 'Москва',
    address: { street: 'Тверская улица', build: '12' },
    vaultix_status: { id: 1 },
    latitude: 55.7652,
    longitude: 37.6057,
  },
  {
    id: 3,
    city: 'Москва',
    address: { street: 'Таганская улица', build: '3' },
    vaultix_status: { id: 2 },
    latitude: 55.7404,
    longitude: 37.6566,
  },
  {
    id: 5,
    city: 'Москва',
    address: { street: 'Сокольническая площадь', build: '4А' },
    vaultix_status: { id: 5 },
    latitude: 55.7893,
    longitude: 37.6797,
  },
].map((m) => VaultixStruct.fromMap(m));
const CITIES = [CityStruct.fromMap({ id: 1, name: 'Москва' }), CityStruct.fromMap({ id: 3, name: 'Казань' })];
/**
 * One tool, held by station 1 alone. That is why a full list of three stations contains exactly
 * one tool tile, and why the card of station 1 shows a grid of one.
 */
const TOOLS = ok([
  {
    data: {
      tool: [
        {
          id: 101,
          display_name: 'Перфоратор',
          vaultix_id: 1,
          tool_status: { name: 'available' },
          hour_price: 150,
        },
      ],
    },
  },
]);
/**
 * The two orders feed different parts of the sheet. The one in use has a debt of 270 and is the
 * only one the pager shows; the completed one is left out of the pager, but its penalty of 500
 * still raises the notice.
 */
const ORDERS = ok([
  {
    data: {
      order: [
        {
          id: 'o-1',
          status_id: 4,
          order_status: { name: 'in_use', external_display_name: 'Используется' },
          order_debt: [{ amount: 270 }],
        },
        { id: 'o-2', status_id: 6, order_status: { name: 'completed' }, order_penalty: [{ amount: 500 }] },
      ],
    },
  },
]);

/**
 * Kept in a variable because tests both override its answer and count its calls; beforeEach
 * assigns a new spy each time.
 */
let ordersCall: ReturnType<typeof vi.spyOn>;
// The app state is shared by the whole process, so it is reset before each test; otherwise a
// selected city, a marker or cached tools would carry over. The spies give good answers by
// default, and a test overrides just the call it is about, before rendering.
beforeEach(() => {
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  vi.spyOn(GetVaultixesToolsByCityCall, 'call').mockResolvedValue(TOOLS);
  ordersCall = vi.spyOn(GetUserOrdersCall, 'call').mockResolvedValue(ORDERS);
  vi.spyOn(GetReccomendedToolsCall, 'call').mockResolvedValue(noTools);
  vi.spyOn(GetUniqToolsCall, 'call').mockResolvedValue(noTools);
  vi.spyOn(GetVaultixCategorysCall, 'call').mockResolvedValue(ok({ category: [] }));
});
// Removes the spies so that the next beforeEach installs new ones with call counts starting at
// zero, which the toHaveBeenCalledTimes checks rely on.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a stored instance, so each use looks up the state that is current after
 * the reset.
 */
const state = () => LKAppState.instance();
/**
 * Gives no stationsCityId, so the widget takes the stations as belonging to whichever city is
 * selected, and the lists wait only for the tools answer.
 */
const show = () => render(<MapCatalogWidget vaultixes={STATIONS} cities={CITIES} />);

describe('MapCatalogWidget', () => {
  it('a guest sees the cities without orders; the orders are still asked, with an empty user', async () => {
    show();
    // Checked synchronously after rendering: the spinner stands until both the tools and the
    // orders answers have settled, and neither promise can have done so yet.
    expect(screen.getByTestId('catalog-spinner')).toBeTruthy();
    await screen.findByTestId('catalog-cities');
    expect(screen.getAllByTestId('catalog-city')).toHaveLength(2);
    // The mocked answer does hold a penalty and an active order. They stay hidden because an empty
    // userId means not signed in, not because there is nothing to show.
    expect(screen.queryByTestId('catalog-penalty')).toBeNull();
    expect(screen.queryByTestId('catalog-orders')).toBeNull();
    expect(screen.queryByTestId('catalog-rentals')).toBeNull();
    expect(ordersCall).toHaveBeenCalledWith({ userId: '', sessionToken: '', screen: 'MapCatalog' });
    // The map draws the stations that are not open as disabled.
    expect(state().disabledPoints).toEqual([new LatLng(55.7404, 37.6566), new LatLng(55.7893, 37.6797)]);
  });

  it('a signed-in user sees the penalty notice, the active order and "Аренды"', async () => {
    // Set before rendering, so the very first orders request is already made and cached under
    // 'u-1'.
    state().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 't' });
    show();
    expect(await screen.findByTestId('catalog-penalty')).toHaveProperty(
      'textContent',
      'Начислен штраф 500.0рублей. Подробности в разделе "Аренды"',
    );
    const orders = screen.getAllByTestId('catalog-order');
    expect(orders).toHaveLength(1);
    expect(within(orders[0]).getByTestId('catalog-order-status').textContent).toBe('Используется');
    expect(within(orders[0]).getByTestId('catalog-order-line').textContent).toBe(
      'Оплатить задолжность 270.0 ₽',
    );
    expect(screen.getByTestId('catalog-rentals')).toBeTruthy();
  });

  // Three kinds of unusable answer: a failed status, a 200 whose body is no list, and a 200 whose
  // only order is made of nulls. All must be reported as a failure, since drawing them as "no
  // orders" would hide debts and penalties from the user.
  it.each([
    ['a failed request', failed],
    ['an empty object', ok({})],
    ['orders of nulls', ok([{ data: { order: [{ id: null, status_id: null, order_penalty: null }] } }])],
  ])(
    '%s: the failure with "Повторить" in place of notice and pager; a retry shows them',
    async (_case, answer) => {
      // Only the first request gets the bad answer. The retry falls back to the ORDERS answer set
      // in beforeEach, whose penalty then replaces the failure block.
      ordersCall.mockResolvedValueOnce(answer);
      state().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 't' });
      show();
      const block = await screen.findByRole('region', { name: 'Аренды' });
      expect(within(block).getByText('Не удалось загрузить аренды')).toBeTruthy();
      expect(screen.queryByTestId('catalog-penalty')).toBeNull();
      expect(screen.queryByTestId('catalog-orders')).toBeNull();
      fireEvent.click(within(block).getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByTestId('catalog-penalty')).toBeTruthy();
      expect(screen.queryByRole('region', { name: 'Аренды' })).toBeNull();
      // One failed request plus one retry. The retry has to clear the cache entry of 'u-1' before
      // asking, or the stored failure could be handed back without a second call.
      expect(ordersCall).toHaveBeenCalledTimes(2);
    },
  );

  it('a good empty orders answer shows no failure and no orders', async () => {
    // An empty list is a valid answer, unlike the empty object in the cases above, so neither the
    // failure block nor the pager may appear.
    ordersCall.mockResolvedValue(ok([]));
    state().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 't' });
    show();
    await screen.findByTestId('catalog-cities');
    expect(screen.queryByRole('region', { name: 'Аренды' })).toBeNull();
    expect(screen.queryByTestId('catalog-orders')).toBeNull();
  });

  it('choosing a city switches to its stations, open ones first', async () => {
    show();
    // The first city has id 1. Selecting it changes the tools cache key from '0' to '1', so a new
    // request starts and the rows appear only after its answer; hence the waiting query below.
    fireEvent.click((await screen.findAllByTestId('catalog-city'))[0]);
    expect(state().selectedCityId).toBe(1);
    const rows = await screen.findAllByTestId('catalog-station-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Тверская'),
      expect.stringContaining('Таганская'),
      expect.stringContaining('Сокольническая'),
    ]);
  });

  // Each row gives a marker key, the test id of the expected part, and its exact text. An empty
  // text stands for the open station, where a tool is counted instead. The last key matches no
  // station and is shown as closed, which holds only while the stations were read successfully.
  it.each([
    ['55.7652,37.6057', 'catalog-point-grid', ''],
    ['55.7404,37.6566', 'catalog-point-status', 'Пункт проката пока закрыт.'],
    [
      '55.7893,37.6797',
      'catalog-point-status',
      'Пункт проката еще не запущен. Стараемся всеми силами открыть его в ближайшее время!',
    ],
    ['1.0,1.0', 'catalog-point-status', 'Пункт проката пока закрыт.'],
  ])('the card for marker %s shows %s', async (key, part, text) => {
    // Plain assignments are enough here because nothing is mounted yet. Once the widget is on
    // screen, changes go through update inside act so that it redraws.
    state().selectedCityId = 1;
    state().selectedMarker = key;
    show();
    const body = await screen.findByTestId(part);
    if (text) expect(body.textContent).toBe(text);
    else expect(within(body).getAllByTestId('catalog-point-tool')).toHaveLength(1);
    // An open card hides the tabs and drops the search hint, because both belong to the lists.
    expect(screen.queryByTestId('catalog-tab-rentals')).toBeNull();
    expect(screen.getByTestId('catalog-search').getAttribute('placeholder')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(state().selectedMarker).toBe(''));
    // Waits because the tabs follow a deferred value and may return a moment after the marker is
    // cleared.
    expect(await screen.findByTestId('catalog-tab-rentals')).toBeTruthy();
  });

  it('keeps the last answer on screen while a refreshed one is pending', async () => {
    state().selectedCityId = 1;
    show();
    await screen.findAllByTestId('catalog-station-row');
    expect(screen.getAllByTestId('catalog-station-tool')).toHaveLength(1);
    // The empty function only satisfies the type checker. The promise executor on the next line
    // runs at once and replaces it with the real resolver, which lets the test decide when the
    // answer arrives.
    let release: (r: ApiCallResponse) => void = () => {};
    vi.mocked(GetVaultixesToolsByCityCall.call).mockReturnValue(new Promise((r) => (release = r)));
    // Dropping the entry of city '1' inside an update makes the redraw ask again. The selected
    // city has not changed, so the previous answer still fits and stays on screen; falling back to
    // the spinner would make the lists flicker.
    act(() => state().update(() => state().clearVaultixesToolsByCityCacheKey('1')));
    expect(screen.queryByTestId('catalog-spinner')).toBeNull();
    expect(screen.getAllByTestId('catalog-station-row')).toHaveLength(3);
    await act(async () => release(noTools));
    await waitFor(() => expect(screen.queryAllByTestId('catalog-station-tool')).toHaveLength(0));
    // The rows survive an answer without tools because the stations come from the props; only the
    // tiles come from this request.
    expect(screen.getAllByTestId('catalog-station-row')).toHaveLength(3);
  });

  it('a station row of the city list selects its marker and empties the search', async () => {
    // Fake timers let the test step over the search debounce. shouldAdvanceTime keeps the clock
    // moving with real time as well, so the waiting queries can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    state().selectedCityId = 1;
    show();
    const search = (await screen.findByTestId('catalog-search')) as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'Тверская' } });
    // Typing updates the field at once, but the list filters by a second text that is copied from
    // it 500 ms after the last change. Before that, all three rows would still be listed.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getAllByTestId('catalog-station-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('catalog-station-row'));
    expect(state().selectedMarker).toBe('55.7652,37.6057');
    expect((screen.getByTestId('catalog-search') as HTMLInputElement).value).toBe('');
    // Restores the real clock for the tests that follow; the afterEach hook restores only the
    // spies.
    vi.useRealTimers();
  });

  it('lists "Другие" as the last category chip and narrows the tools by the chip', async () => {
    // "Другие" comes first in the answer but must end up last, and the numeric description 7 is
    // dropped. With "Все" put in front, the chips read "Все", "Пилы", "Другие".
    vi.mocked(GetVaultixCategorysCall.call).mockResolvedValue(
      ok({ category: [{ description: 'Другие' }, { description: 'Пилы' }, { description: 7 }] }),
    );
    // The first two tools belong to stations 1 and 3. The third is held only by station 99, which
    // is not among the given stations, so it is left out even under "Все".
    vi.mocked(GetUniqToolsCall.call).mockResolvedValue(
      ok([
        {
          data: {
            tool: [
              {
                id: 1,
                display_name: 'Пила',
                hour_price: 150,
                vaultix_ids: [1],
                tool_category: [{ category: { description: 'Пилы' } }],
              },
              {
                id: 2,
                display_name: 'Метла',
                hour_price: 100,
                vaultix_ids: [3],
                tool_category: [{ category: { description: 'Другие' } }],
              },
              { id: 3, display_name: 'Далёкая', hour_price: 100, vaultix_ids: [99] },
            ],
          },
        },
      ]),
    );
    state().selectedCityId = 1;
    show();
    fireEvent.click(await screen.findByTestId('catalog-tab-tools'));
    const chips = await screen.findAllByTestId('catalog-category');
    expect(chips.map((c) => c.textContent)).toEqual(['Все', 'Пилы', 'Другие']);
    expect((await screen.findAllByTestId('catalog-tool')).map((t) => t.textContent)).toEqual([
      expect.stringContaining('Пила'),
      expect.stringContaining('Метла'),
    ]);
    // Index 2 is "Другие", which leaves only the tool of that category: the two listed tools
    // become one.
    fireEvent.click(chips[2]);
    expect(screen.getAllByTestId('catalog-tool')).toHaveLength(1);
    expect(screen.getByTestId('catalog-tool').textContent).toContain('Метла');
  });

  it.each([
    ['no answer', failed],
    ['a 500 page', new ApiCallResponse('<html>', 500)],
    ['a body without the list', ok({})],
    ['tools of placeholders', ok([{ data: { tool: [{ id: null, display_name: null, hour_price: null }] } }])],
  ])(
    "the city's tools read failing (%s) is said in place of the stations and of an open station's grid",
    async (_case, answer) => {
      // A lasting answer rather than a one-time one, so the read keeps failing until the test
      // swaps in good tools further down.
      const toolsCall = vi.mocked(GetVaultixesToolsByCityCall.call).mockResolvedValue(answer);
      state().selectedCityId = 1;
      show();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Не удалось загрузить данные');
      expect(screen.queryByTestId('catalog-stations')).toBeNull();
      expect(screen.queryByText('В выбранной области нет прокатов')).toBeNull();

      // Opening a station makes no new request, because tools are cached by city and the city is
      // still 1. The card therefore stands on the same failed read and must report it too, instead
      // of showing an empty grid.
      act(() => state().update(() => (state().selectedMarker = '55.7652,37.6057')));
      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(screen.queryByTestId('catalog-point-grid')).toBeNull();
      expect(screen.queryByTestId('catalog-point-status')).toBeNull();

      toolsCall.mockResolvedValue(TOOLS);
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findAllByTestId('catalog-point-tool')).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
      // One request for the city and one for the retry; a third would mean that opening the card
      // had asked again.
      expect(toolsCall).toHaveBeenCalledTimes(2);
    },
  );

  // The text for a station that is not open depends on its status alone, so a failed tools read
  // must not replace it with an error.
  it('a station that is not open keeps its own text when the tools read failed', async () => {
    vi.mocked(GetVaultixesToolsByCityCall.call).mockResolvedValue(failed);
    state().selectedCityId = 1;
    state().selectedMarker = '55.7893,37.6797';
    show();
    expect((await screen.findByTestId('catalog-point-status')).textContent).toContain('еще не запущен');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("the map page's failed reads are said in place of the cities, the stations and the tools tab", async () => {
    const retryCities = vi.fn(async () => {});
    const retryStations = vi.fn(async () => {});
    // The presence of the retry callbacks is what marks these reads as failed. The same empty
    // arrays without them count as good answers with nothing in them.
    const view = render(
      <MapCatalogWidget
        vaultixes={[]}
        cities={[]}
        retry={{ cities: retryCities, stations: retryStations }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(retryCities).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Выберите город на карте, чтобы увидеть прокаты')).toBeNull();

    // With a city selected, the retry button now serves the station lists. The tools read
    // succeeded, so pressing it calls only the stations callback.
    act(() => state().update(() => (state().selectedCityId = 1)));
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(retryStations).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('В выбранной области нет прокатов')).toBeNull();

    fireEvent.click(screen.getByTestId('catalog-tab-tools'));
    // Still one call: switching tabs shows the failure again but does not retry by itself.
    await waitFor(() => expect(retryStations).toHaveBeenCalledTimes(1));
    await screen.findByTestId('catalog-categories');
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
    expect(screen.queryByText('В выбранной области нет инструментов')).toBeNull();
    view.unmount();
  });

  it('a selected station whose stations read failed is no closed station', async () => {
    state().selectedCityId = 1;
    state().selectedMarker = '55.7652,37.6057';
    const retryStations = vi.fn(async () => {});
    // With no stations given, the marker matches nothing, which would normally read as a closed
    // station. The stations callback tells the widget that the list is unknown, so it offers a
    // retry instead.
    render(<MapCatalogWidget vaultixes={[]} cities={CITIES} retry={{ stations: retryStations }} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(retryStations).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('catalog-point-status')).toBeNull();
  });

  const saw = ok([{ data: { tool: [{ id: 7, display_name: 'Пила', hour_price: 150, vaultix_ids: [1] }] } }]);
  // The name is well formed, but id and hour_price hold booleans where the good answer has
  // numbers. The read must count as failed despite its status of 200.
  const swapped = ok([{ data: { tool: [{ id: true, display_name: 'Пила', hour_price: true }] } }]);
  // The columns are the label, the test id of the section that should appear, the API call to
  // spoil, the bad answer, the good answer, and whether the tools tab must be opened first. The
  // recommended tools stand on the rentals tab, so only they need no click.
  it.each([
    ['recommended tools', 'catalog-recommended', GetReccomendedToolsCall, failed, saw, false],
    [
      'recommended tools, of swapped kinds,',
      'catalog-recommended',
      GetReccomendedToolsCall,
      swapped,
      saw,
      false,
    ],
    ['unique tools', 'catalog-tools', GetUniqToolsCall, failed, saw, true],
    ['unique tools, of swapped kinds,', 'catalog-tools', GetUniqToolsCall, swapped, saw, true],
    [
      'categories',
      'catalog-categories',
      GetVaultixCategorysCall,
      failed,
      ok({ category: [{ description: 'Пила' }] }),
      true,
    ],
    [
      'categories, of nulls,',
      'catalog-categories',
      GetVaultixCategorysCall,
      ok({ category: [{ id: null, description: null }] }),
      ok({ category: [{ description: 'Пила' }] }),
      true,
    ],
  ] as const)(
    'a failed read of the %s is said, and "Повторить" shows them',
    async (_name, testId, call, bad, good, tab) => {
      // The order matters: the first request takes the bad answer and every later one the good
      // answer, which makes exactly two calls after one retry.
      const spy = vi.mocked(call.call).mockResolvedValueOnce(bad).mockResolvedValue(good);
      state().selectedCityId = 1;
      show();
      if (tab) fireEvent.click(await screen.findByTestId('catalog-tab-tools'));
      fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
      expect(await screen.findByTestId(testId)).toHaveTextContent('Пила');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(spy).toHaveBeenCalledTimes(2);
    },
  );

  it('good empty answers keep the empty texts', async () => {
    vi.mocked(GetVaultixesToolsByCityCall.call).mockResolvedValue(noTools);
    // No retry callbacks are passed, so the empty arrays mean nothing was found. The texts for
    // empty lists must appear, and no alert.
    const view = render(<MapCatalogWidget vaultixes={[]} cities={[]} />);
    expect(await screen.findByText('Выберите город на карте, чтобы увидеть прокаты')).toBeTruthy();
    act(() => state().update(() => (state().selectedCityId = 1)));
    expect(await screen.findByText('В выбранной области нет прокатов')).toBeTruthy();
    expect(screen.queryByTestId('catalog-recommended')).toBeNull();
    fireEvent.click(screen.getByTestId('catalog-tab-tools'));
    expect(await screen.findByText('В выбранной области нет инструментов')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    view.unmount();
  });

  it('the body under the search row follows every tap: tabs, a station, another station and "Назад"', async () => {
    state().selectedCityId = 1;
    show();
    await screen.findByTestId('catalog-rentals-body');
    fireEvent.click(screen.getByTestId('catalog-tab-tools'));
    expect(await screen.findByTestId('catalog-tools-tab')).toBeTruthy();
    expect(screen.queryByTestId('catalog-rentals-body')).toBeNull();

    // Selecting a station leaves the chosen tab as it was in the model, which is why "Назад" later
    // leads back to the tools and not to the rentals.
    act(() => state().update(() => (state().selectedMarker = '55.7652,37.6057')));
    expect(await screen.findByTestId('catalog-point-card')).toHaveProperty('dataset.stationId', '1');
    expect(screen.queryByTestId('catalog-tools-tab')).toBeNull();
    expect(screen.queryByTestId('catalog-tab-tools')).toBeNull();
    // Another marker while a card shows: the card is drawn for the new station, not kept as it was.
    act(() => state().update(() => (state().selectedMarker = '55.7404,37.6566')));
    // Polls the station id instead of waiting for a card, because the first station's card is
    // already on screen and would satisfy such a query at once.
    await waitFor(() => expect(screen.getByTestId('catalog-point-card').dataset.stationId).toBe('3'));
    expect(screen.getByTestId('catalog-point-status').textContent).toBe('Пункт проката пока закрыт.');

    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByTestId('catalog-tools-tab')).toBeTruthy();
    expect(screen.queryByTestId('catalog-point-card')).toBeNull();
    fireEvent.click(screen.getByTestId('catalog-tab-rentals'));
    expect(await screen.findByTestId('catalog-rentals-body')).toBeTruthy();
    expect(screen.queryByTestId('catalog-tools-tab')).toBeNull();
  });
  it("another city's stations or tools are no lists of the selected city: the lists wait for its own", async () => {
    const toolsCall = vi.mocked(GetVaultixesToolsByCityCall.call);
    let answerMoscowTools: (r: ApiCallResponse) => void = () => {};
    // City 1 stays pending until the test releases it, while any other id, including 0 for no
    // city, gets an empty answer at once. Without that first answer the sheet would never get past
    // its opening spinner.
    toolsCall.mockImplementation(({ cityId }) =>
      cityId === 1 ? new Promise((resolve) => (answerMoscowTools = resolve)) : Promise.resolve(noTools),
    );
    // Stations read for city 0 match the initial selection. Selecting city 1 then makes both the
    // stations and the tools out of date for the lists.
    const view = render(<MapCatalogWidget vaultixes={[]} stationsCityId={0} cities={CITIES} />);
    await screen.findByTestId('catalog-cities');
    act(() => state().update(() => (state().selectedCityId = 1)));
    // Neither the stations nor the tools read for the city have come: no "no stations" for it.
    expect(await screen.findByTestId('catalog-lists-spinner')).toBeTruthy();
    expect(screen.queryByTestId('empty-vaultixes')).toBeNull();

    // The stations now match the city, but the tools are still pending, so the lists keep waiting
    // until the resolver below is called. It was captured when city 1 was requested, so it has an
    // effect only after that selection.
    view.rerender(<MapCatalogWidget vaultixes={STATIONS} stationsCityId={1} cities={CITIES} />);
    await act(async () => answerMoscowTools(TOOLS));
    expect(await screen.findAllByTestId('catalog-station-row')).toHaveLength(3);
    expect(screen.queryByTestId('catalog-lists-spinner')).toBeNull();
    expect(screen.getAllByTestId('catalog-station-tool')).toHaveLength(1);
  });
});
