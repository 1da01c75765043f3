/*
 * Drives the guest station home through the app's routes, with both catalogue calls replaced by
 * spies. A test chooses a station, opens the page and reads chips, tiles and alerts from the
 * screen; pages named in the second argument of renderRoutes appear as probes. The default answers
 * are good ones, so a test that queues one bad answer gets a good one on the retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetToolsUnloginCall, GetVaultixCategorysCall } from '../../backend/api_requests/catalogue';
import { VaultixStruct } from '../../backend/schema/structs';
import { pageNames, renderRoutes, topQuery } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';

// The route table loads pages on first use; loading them once here keeps the first test's waits short.
beforeAll(async () => {
  await import('./HomePageNotAuthWidget');
});

/**
 * Builds a row in the shape the server sends. Without a category the tool_category key is missing
 * altogether, and extra is spread last so it can override any field. The two prices differ so that
 * a tile shows which one it used.
 */
const tool = (
  id: number,
  name: string,
  status: string,
  category?: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  display_name: name,
  tool_manufacturer: { name: 'Makita' },
  model: `M${id}`,
  tool_status: { name: status },
  hour_price: 150,
  day_price: 790.5,
  ...(category ? { tool_category: [{ category: { description: category } }] } : {}),
  ...extra,
});
/**
 * Six rows give five tiles: the plain string is dropped, while the row with blank name and status
 * stays. The statuses are out of order on purpose of the sort check, and 78 is the id that is
 * priced by the day.
 */
const TOOLS = [
  tool(1, 'Перфоратор', 'rented', 'Перфораторы'),
  tool(2, 'Дрель', 'available', 'Другие'),
  tool(78, 'Пылесос', 'available', 'Другие'),
  tool(4, 'Перфоратор малый', 'available', 'Перфораторы'),
  tool(5, '', '', undefined),
  'not a tool',
];
/**
 * The tools answer is a list whose first element holds the rows, unlike the categories answer,
 * which is a plain object.
 */
const toolsAnswer = (rows: unknown[]) => new ApiCallResponse([{ data: { tool: rows } }], 200);
const categoriesAnswer = (names: string[]) =>
  new ApiCallResponse({ category: names.map((description) => ({ description })) }, 200);
/**
 * The query form returns an empty list when there are no tiles, so it can be polled inside
 * waitFor.
 */
const tiles = () => screen.queryAllByTestId('guest-tool-tile');
/**
 * A tile's direct spans are picture, maker with model, name, price and state, so index 2 is the
 * name. The :scope selector keeps the veil, a span nested in the picture, out of the count.
 */
const tileNames = () => tiles().map((t) => t.querySelectorAll(':scope > span')[2]?.textContent);

let tools: ReturnType<typeof vi.spyOn>;
let categories: ReturnType<typeof vi.spyOn>;

/**
 * Has to run before the page is rendered, because the page reads the station as it mounts. An
 * empty street stands for no station chosen.
 */
function chooseStation(street: string) {
  LKAppState.instance().selectVaultix = new VaultixStruct({
    id: 10,
    city: 'Казань',
    address: { street, build: '51' } as never,
    workStart: '08:00:00',
    workEnd: '22:00:00',
    timezone: '3',
  });
}

beforeEach(() => {
  // Drops the station and the request answers held by the previous test's state.
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  tools = vi.spyOn(GetToolsUnloginCall, 'call').mockResolvedValue(toolsAnswer(TOOLS));
  categories = vi
    .spyOn(GetVaultixCategorysCall, 'call')
    .mockResolvedValue(categoriesAnswer(['Другие', 'Перфораторы']));
});
afterEach(() => {
  // The search test leaves fake timers on; without this the next test would wait on a stopped
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('guest station home', () => {
  it('without a street sends the guest to the station list, replacing the page', async () => {
    chooseStation('');
    renderRoutes('/homePageNotAuth', ['PointsNotAuth']);
    await screen.findByTestId('probe-PointsNotAuth');
    expect(pageNames()).toEqual(['PointsNotAuth']);
  });

  // Tools of equal status keep the order of the answer: 2, 78 and 4 are all available and stay in
  // that sequence.
  it('shows the station, asks for its tools and lists them sorted by status name, skipping what is no tool', async () => {
    chooseStation('улица Баумана');
    renderRoutes('/homePageNotAuth', []);
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.getByTestId('guest-station-header')).toHaveTextContent('Казань, улица Баумана, 51');
    expect(screen.getByTestId('guest-station-header')).toHaveTextContent('08:00-22:00');
    expect(tools).toHaveBeenCalledWith({ vaultixId: 10 });
    expect(categories).toHaveBeenCalledWith({
      baseUrl: expect.stringMatching(/\/v1\/$/),
      screen: 'HomePageNotAuth',
    });
    // "" < "available" < "rented"
    expect(tileNames()).toEqual(['Категория', 'Дрель', 'Пылесос', 'Перфоратор малый', 'Перфоратор']);
  });

  it('draws each tile from its tool: day price for 78, veil and "Скоро освободится" for a tool not available', async () => {
    chooseStation('улица Баумана');
    renderRoutes('/homePageNotAuth', []);
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Takes the first tile containing the text, so it suits only names found in a single tile;
    // "Перфоратор" would match two.
    const byName = (n: string) => tiles().find((t) => t.textContent?.includes(n))!;
    expect(byName('Пылесос')).toHaveTextContent('790.5₽ / сутки');
    expect(byName('Дрель')).toHaveTextContent('150.0₽ / час');
    expect(byName('Дрель')).toHaveTextContent('Доступен');
    expect(within(byName('Дрель')).queryByTestId('tile-veil')).toBeNull();
    // The row with an empty name is found by the fallback label, and its empty status counts as
    // not available.
    const blank = byName('Категория');
    expect(blank).toHaveTextContent('Скоро освободится');
    expect(within(blank).getByTestId('tile-veil')).toBeInTheDocument();
  });

  it('puts "Другие" last among the chips; a chip keeps its tools; a search ignores the chip and the sort', async () => {
    chooseStation('улица Баумана');
    renderRoutes('/homePageNotAuth', []);
    const chips = await screen.findAllByRole('tab');
    expect(chips.map((c) => c.textContent)).toEqual(['Все', 'Перфораторы', 'Другие']);
    // The third chip is "Другие", which holds tools 2 and 78.
    fireEvent.click(chips[2]);
    expect(tileNames()).toEqual(['Дрель', 'Пылесос']);
    expect(screen.getByRole('tab', { name: 'Другие' })).toHaveAttribute('aria-selected', 'true');

    // Switched on only after the chips have loaded, since the waits above need a running clock.
    vi.useFakeTimers();
    const field = screen.getByRole('searchbox', { name: 'Поиск по каталогу' });
    fireEvent.change(field, { target: { value: 'пер' } });
    act(() => vi.advanceTimersByTime(250));
    // The second change at 250 ms restarts the 500 ms delay. At 749 ms the old list still stands,
    // and at 750 ms the search applies.
    fireEvent.change(field, { target: { value: 'перф' } });
    act(() => vi.advanceTimersByTime(499));
    expect(tileNames()).toEqual(['Дрель', 'Пылесос']);
    act(() => vi.advanceTimersByTime(1));
    // Both matches lie outside the chosen chip, and the rented tool comes first because the
    // answer's order is kept.
    expect(tileNames()).toEqual(['Перфоратор', 'Перфоратор малый']);
    // Clearing redraws without any timer being advanced, and the chip chosen earlier filters
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(tileNames()).toEqual(['Дрель', 'Пылесос']);
  });

  it('keeps the ring in place of the chips until the categories answer; a failed answer is said, and asked again', async () => {
    chooseStation('улица Баумана');
    let answer: (r: ApiCallResponse) => void = () => {};
    // Only the first categories call is held open; the retry below falls back to the good default
    // answer.
    categories.mockReturnValueOnce(new Promise((r) => (answer = r)));
    renderRoutes('/homePageNotAuth', []);
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // The tiles are already drawn, so the ring found here belongs to the categories.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await act(async () => answer(new ApiCallResponse(null, -1)));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
    // The grid beside it stays: only the categories are unread.
    expect(tiles()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((c) => c.textContent)).toEqual(['Все', 'Перфораторы', 'Другие']),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each answer has status 200 and a non-empty list, yet not one name that can be shown.
  it.each([
    ['every field null', [{ id: null, description: null }]],
    ['blank names', [{ id: 1, description: ' ' }]],
    ['names of 10,000 characters', [{ id: 1, description: 'П'.repeat(10_000) }]],
  ])(
    'categories with %s are a failed read, not "Все" alone; "Повторить" shows the chips',
    async (_, rows) => {
      chooseStation('улица Баумана');
      categories.mockResolvedValueOnce(new ApiCallResponse({ category: rows }, 200));
      renderRoutes('/homePageNotAuth', []);
      expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await waitFor(() =>
        expect(screen.getAllByRole('tab').map((c) => c.textContent)).toEqual([
          'Все',
          'Перфораторы',
          'Другие',
        ]),
      );
    },
  );

  // One usable name is enough for a good read: of three rows only "Пилы" becomes a chip, and no
  // alert appears.
  it('a category without a name to show is left out beside named ones', async () => {
    chooseStation('улица Баумана');
    categories.mockResolvedValueOnce(
      new ApiCallResponse(
        { category: [{ description: null }, { description: 'Пилы' }, { description: 'x'.repeat(10_000) }] },
        200,
      ),
    );
    renderRoutes('/homePageNotAuth', []);
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((c) => c.textContent)).toEqual(['Все', 'Пилы']),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty list counts as a good read, unlike a list whose names are all unusable.
  it('a good answer without categories shows "Все" alone', async () => {
    chooseStation('улица Баумана');
    categories.mockResolvedValueOnce(new ApiCallResponse({ category: [] }, 200));
    renderRoutes('/homePageNotAuth', []);
    await waitFor(() => expect(screen.getAllByRole('tab').map((c) => c.textContent)).toEqual(['Все']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed tools request is said in place of the grid, "Повторить" asks again; a tile opens the guest tool card', async () => {
    chooseStation('улица Баумана');
    tools.mockResolvedValueOnce(new ApiCallResponse('<html>', 502));
    renderRoutes('/homePageNotAuth', ['ProductNotAuth']);
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
    // The grid has to be absent, not empty, so that a failure does not look like a station without
    // tools.
    expect(screen.queryByTestId('guest-tool-grid')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(tiles().find((t) => t.textContent?.includes('Пылесос'))!);
    await screen.findByTestId('probe-ProductNotAuth');
    // The card receives the whole tool as JSON in the query, where the numeric id 78 has become a
    // string.
    expect(JSON.parse(topQuery().tool)).toMatchObject({ id: '78', display_name: 'Пылесос' });
  });
});
