import { LKAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { pushNamed } from '../../../../loom_kit/nav';
import { LatLng } from '../../../../loom_kit/values';
import { installPlatform } from '../../../../platform';
import { FakePlatform } from '../../../../platform/fakes/fake_platform';
import { MapCatalogModel } from './MapCatalogModel';
import { chooseTool, clearChosenTool, openTool } from './tool_taps';

vi.mock('../../../../loom_kit/nav', async (original) => ({
  ...(await original<typeof import('../../../../loom_kit/nav')>()),
  pushNamed: vi.fn(() => Promise.resolve(undefined)),
}));

const ARBAT = VaultixStruct.fromMap({ id: 2, name: 'Vaultix Арбат', latitude: 55.7502, longitude: 37.5936 });
const TVERSKAYA = VaultixStruct.fromMap({
  id: 1,
  name: 'Vaultix Тверская',
  latitude: 55.7652,
  longitude: 37.6057,
});
const SAW = ToolStruct.fromMap({ id: 108, display_name: 'Пила', vaultix_id: 2, vaultix_ids: [2] });
const answer = () => Promise.resolve(new ApiCallResponse([], 200));

let appState: LKAppState;
let platform: FakePlatform;
beforeEach(() => {
  LKAppState.resetForTests();
  platform = new FakePlatform();
  installPlatform(platform);
  appState = LKAppState.instance();
  vi.mocked(pushNamed).mockClear();
});

const fillStationCaches = () => {
  void appState.tools({ requestFn: answer });
  void appState.toolsUnlogin({ requestFn: answer });
};

describe('a tap on a tool', () => {
  it.each([
    ['a guest', '', 'ProductNotAuth'],
    ['a customer', 'u-customer', 'Product'],
  ])(
    'by %s opens %s with the tool and makes its station both current stations',
    async (_who, userId, route) => {
      appState.user = new UserInfoStruct({ userId });
      await openTool(ARBAT, SAW, new MapCatalogModel(), appState);
      expect(pushNamed).toHaveBeenCalledWith(route, { tool: SAW.serialize() });
      expect(appState.selectVaultix.id).toBe(2);
      expect(appState.selectVaultixClient.id).toBe(2);
      expect(await platform.kv.getString('lk_selectVaultix')).toBe(ARBAT.serialize());
      expect(await platform.kv.getString('lk_selectVaultixClient')).toBe(ARBAT.serialize());
    },
  );

  it('drops the station’s tool lists when the station changes, keeps them for the same one', async () => {
    appState.selectVaultix = TVERSKAYA;
    fillStationCaches();
    await openTool(ARBAT, SAW, new MapCatalogModel(), appState);
    expect(appState.toolsManager.keys()).toEqual([]);
    expect(appState.toolsUnloginManager.keys()).toEqual([]);

    fillStationCaches();
    await openTool(ARBAT, SAW, new MapCatalogModel(), appState);
    expect(appState.toolsManager.keys()).toHaveLength(1);
    expect(appState.toolsUnloginManager.keys()).toHaveLength(1);
  });
});

describe('choosing a tool', () => {
  it('greys the stations without it and notifies; the chip clears both', () => {
    const model = new MapCatalogModel();
    const heard = vi.fn();
    appState.subscribe(heard);
    chooseTool(SAW, [ARBAT, TVERSKAYA], model, appState);
    expect(model.chosenTool).toBe('Пила');
    expect(model.chosenToolVaultixIds).toEqual([2]);
    expect(appState.disabledPoints).toEqual([new LatLng(55.7652, 37.6057)]);
    expect(heard).toHaveBeenCalledTimes(1);

    clearChosenTool(model, appState);
    expect([model.chosenTool, model.chosenToolVaultixIds, appState.disabledPoints]).toEqual([null, [], []]);
  });

  it('a tool every station holds leaves the map its own rule; a nameless one chooses nothing', () => {
    const model = new MapCatalogModel();
    appState.disabledPoints = [new LatLng(1, 1)];
    chooseTool(ToolStruct.fromMap({ vaultix_ids: [1, 2] }), [ARBAT, TVERSKAYA], model, appState);
    expect(appState.disabledPoints).toEqual([]);
    expect(model.isToolChosen).toBe(false);
  });
});
