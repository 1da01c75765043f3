/*
 * Runs the partner's tools and cells tabs through the real route table, with the backend calls
 * replaced by spies, to check how they follow the current station. A tab first confirms that the
 * station is among the partner's own (GetFrVaultixesCall) and only then reads that station's list.
 * The first group switches station between tabs; the second runs the same cases on both pages: a
 * station that is not the partner's, none chosen, a failed check and an answer without a list. App
 * state, navigator and confirmed station outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import {
  ApiCallResponse,
  GetFrToolsCall,
  GetFrVaultixCall,
  GetFrVaultixesCall,
  GetVaultixCategorysCall,
} from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { buildAppRoutes, buildErrorRoute } from '../../loom_kit/nav/routes';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { forgetConfirmedStationForTests } from '../own_station/confirmed_station';
import { chooseStation } from '../points_selector/PointsSelectorModel';

// The route table loads pages on first use; loading them here keeps the waits short. On a busy machine
// the first load of the page modules alone can take longer than a hook's usual 10 s.
beforeAll(async () => {
  // Vitest keeps imported modules, so the routes' own lazy imports of these pages find them
  // already loaded.
  await Promise.all([import('../tools/ToolsWidget'), import('../cells/CellsWidget')]);
}, 60_000);

/**
 * The partner's station list as the server answers it; franchisee_id matches the user signed in
 * below.
 */
const ownStations = (...ids: number[]) =>
  new ApiCallResponse([{ data: { vaultix: ids.map((id) => ({ id, franchisee_id: 'u-partner' })) } }], 200);
/**
 * One station's answer with its rows under the key that the page reads: vaultix_tools or
 * vaultix_cells.
 */
const answerOf = (id: number, key: string, rows: unknown[]) =>
  new ApiCallResponse([{ data: { vaultix: [{ id, [key]: rows }] } }], 200);

beforeEach(() => {
  // A station confirmed by an earlier test would otherwise spare this one its check, and the
  // counts of checks below would be off.
  forgetConfirmedStationForTests();
  LKAppState.resetForTests();
  resetNavigatorForTests();
  installPlatform(new FakePlatform());
  const state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok', franchisee: true });
  state.selectVaultix = new VaultixStruct({ id: 1 });
  // The tools page's category labels are read beside the grid; a good answer keeps them out of the way.
  vi.spyOn(GetVaultixCategorysCall, 'call').mockResolvedValue(new ApiCallResponse({ category: [] }, 200));
});
afterEach(() => vi.restoreAllMocks());

describe('a station chosen while the partner works', () => {
  it('makes the next tools and cells tabs read that station’s lists', async () => {
    const checks = vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(ownStations(1, 2));
    // The answer is built from the requested id, so the text on screen tells which station was
    // read: station 2 gives tool 200, "Инструмент 2".
    const tools = vi
      .spyOn(GetFrToolsCall, 'call')
      .mockImplementation(async (a) =>
        answerOf(a.vaultixId, 'vaultix_tools', [
          { id: a.vaultixId * 100, display_name: `Инструмент ${a.vaultixId}` },
        ]),
      );
    const cells = vi
      .spyOn(GetFrVaultixCall, 'call')
      .mockImplementation(async (a) =>
        answerOf(a.vaultixId, 'vaultix_cells', [{ id: a.vaultixId, external_id: String(a.vaultixId) }]),
      );
    render(
      <RouterRoot
        config={{ routes: buildAppRoutes(), errorRoute: buildErrorRoute(), isPartner: () => true }}
        initialLocation="/tools"
        mirrorLocation={false}
      />,
    );
    expect(await screen.findByText('Инструмент 1', undefined, { timeout: 5000 })).toBeInTheDocument();

    // Calls the picker's choosing function directly, while the tools tab is open and already shows
    // station 1.
    act(() => chooseStation(new VaultixStruct({ id: 2 })));

    fireEvent.click(screen.getByRole('button', { name: 'Ячейки' }));
    expect(await screen.findByText('№2', undefined, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Инструменты' }));
    expect(await screen.findByText('Инструмент 2', undefined, { timeout: 5000 })).toBeInTheDocument();
    // One read for each station shown on the tools tab. The cells tab was first opened after the
    // switch, so station 1 never appears in its calls.
    expect(tools.mock.calls.map(([a]) => a.vaultixId)).toEqual([1, 2]);
    expect(cells.mock.calls.map(([a]) => a.vaultixId)).toEqual([2]);
    // Station 1 was confirmed once; station 2 came from the partner's own list.
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

/**
 * Path, grid test id, list call and row key of each page; `as const` keeps every row a tuple, so
 * its parts keep their own types in the tests below.
 */
const pages = [
  ['/tools', 'tools-grid', GetFrToolsCall, 'vaultix_tools'],
  ['/cells', 'cells-grid', GetFrVaultixCall, 'vaultix_cells'],
] as const;

describe.each(pages)('the %s page and the current station', (path, grid, listCall, key) => {
  const open = () =>
    render(
      <RouterRoot
        config={{ routes: buildAppRoutes(), errorRoute: buildErrorRoute(), isPartner: () => true }}
        initialLocation={path}
        mirrorLocation={false}
      />,
    );

  // In the first case station 1 is current but the partner owns only 2; in the second the partner
  // owns station 1 but has chosen none, and it is not chosen for them.
  it.each([
    ['another partner’s station', new VaultixStruct({ id: 1 }), ownStations(2)],
    ['no station', new VaultixStruct(), ownStations(1)],
  ])('%s: an empty grid, nothing read for it', async (_, current, stations) => {
    LKAppState.instance().selectVaultix = current;
    vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(stations);
    // The list would answer with a row, so a grid filled by mistake shows up as a child and not as
    // one more empty grid.
    const list = vi.spyOn(listCall, 'call').mockResolvedValue(answerOf(1, key, [{ id: 1 }]));
    open();
    const shown = await screen.findByTestId(grid, undefined, { timeout: 5000 });
    expect(shown.childElementCount).toBe(0);
    // The foreign station 1 has been dropped from the app state, not just hidden by the page.
    expect(LKAppState.instance().selectVaultix.id).toBe(0);
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it('stations that cannot be read: the failure, and "Повторить" checks again before reading', async () => {
    const checks = vi
      .spyOn(GetFrVaultixesCall, 'call')
      .mockResolvedValueOnce(ApiCallResponse.failed())
      .mockResolvedValue(ownStations(1));
    const list = vi.spyOn(listCall, 'call').mockResolvedValue(answerOf(1, key, [{ id: 1 }]));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }, { timeout: 5000 }));
    expect((await screen.findByTestId(grid)).childElementCount).toBe(1);
    // Two checks but one list read: the failed check did not let the list be asked for.
    expect([checks.mock.calls.length, list.mock.calls.length]).toEqual([2, 1]);
    expect(LKAppState.instance().selectVaultix.id).toBe(1);
  });

  it('a good status without the list: the failure, and "Повторить" reads the list again', async () => {
    vi.spyOn(GetFrVaultixesCall, 'call').mockResolvedValue(ownStations(1));
    const list = vi
      .spyOn(listCall, 'call')
      .mockResolvedValueOnce(new ApiCallResponse({}, 200))
      .mockResolvedValue(answerOf(1, key, [{ id: 1 }]));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }, { timeout: 5000 }));
    expect((await screen.findByTestId(grid)).childElementCount).toBe(1);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
