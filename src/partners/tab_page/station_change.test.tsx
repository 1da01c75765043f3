import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrToolsCall, GetFrVaultixCall } from '../../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { buildAppRoutes, buildErrorRoute } from '../../loom_kit/nav/routes';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';

// The route table loads pages on first use; loading them here keeps the waits short.
beforeAll(async () => {
  await Promise.all([import('../tools/ToolsWidget'), import('../cells/CellsWidget')]);
});

const answerOf = (id: number, key: string, rows: unknown[]) =>
  new ApiCallResponse([{ data: { vaultix: [{ id, [key]: rows }] } }], 200);

beforeEach(() => {
  LKAppState.resetForTests();
  resetNavigatorForTests();
  installPlatform(new FakePlatform());
  const state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok', franchisee: true });
  state.selectVaultix = new VaultixStruct({ id: 1 });
});
afterEach(() => vi.restoreAllMocks());

describe('a station chosen while the partner works', () => {
  it('makes the next tools and cells tabs read that station’s lists', async () => {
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

    // What the station picker does when a station is chosen.
    const state = LKAppState.instance();
    act(() => {
      state.selectVaultix = new VaultixStruct({ id: 2 });
      state.update(() => {});
      state.clearToolsCache();
      state.clearFrToolsCache();
      state.cellsFrManager.clear();
    });

    fireEvent.click(screen.getByRole('button', { name: 'Ячейки' }));
    expect(await screen.findByText('№2', undefined, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Инструменты' }));
    expect(await screen.findByText('Инструмент 2', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(tools.mock.calls.map(([a]) => a.vaultixId)).toEqual([1, 2]);
    expect(cells.mock.calls.map(([a]) => a.vaultixId)).toEqual([2]);
  });
});
