/*
 * Checks how much each of the two resets forgets: the user record, the two chosen stations and the
 * cached answers. Every test starts from a fake platform and a fresh state with a signed-in user
 * and two different stations, so what stays can be told from what is emptied. The caches are
 * probed from outside, by counting how often a request is started.
 */
import { LKAppState } from '../app_state';
import { ApiCallResponse } from '../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import { resetUser, resetUserKeepingStations } from './reset_user';

type CacheName = 'tools' | 'userPaycard' | 'frTools' | 'cellsFr' | 'toolsUnlogin' | 'legalDocs' | 'allCityes';

let state: LKAppState;
let fake: FakePlatform;

beforeEach(async () => {
  fake = new FakePlatform();
  // The fake must be installed before the state loads, because `initializePersistedState` takes
  // its stores from the platform of that moment.
  installPlatform(fake);
  LKAppState.resetForTests();
  state = LKAppState.instance();
  await state.initializePersistedState();
  state.user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 4 });
  state.selectVaultixClient = new VaultixStruct({ id: 5 });
});

/** Fills a cache once, then tells whether the next read starts the request again (the cache was cleared). */
async function refetches(name: CacheName, clear: () => void): Promise<boolean> {
  const requestFn = vi.fn(async () => new ApiCallResponse({ success: true }, 200));
  await state[name]({ requestFn });
  clear();
  await state[name]({ requestFn });
  return requestFn.mock.calls.length === 2;
}

describe('resetUser', () => {
  it('empties the user and both stations, persisted as empty records', () => {
    resetUser(state);
    expect([state.user.userId, state.selectVaultix.id, state.selectVaultixClient.id]).toEqual(['', 0, 0]);
    // Read right after the reset with nothing awaited: the setters start their writes at once, and
    // the fake stores the text during that call.
    expect([
      fake.secureData.get('lk_user'),
      fake.kvData.get('lk_selectVaultix'),
      fake.kvData.get('lk_selectVaultixClient'),
    ]).toEqual(['{}', '{}', '{}']);
  });

  // `userPaycard` is cleared only by the user part of the reset and `toolsUnlogin` only by the
  // station part, so these two rows show that both parts run.
  it.each([
    ['tools', true],
    ['userPaycard', true],
    ['frTools', true],
    ['cellsFr', true],
    ['toolsUnlogin', true],
    ['legalDocs', false],
    ['allCityes', false],
  ] as const)('cache %s is cleared: %s', async (name, cleared) => {
    expect(await refetches(name, () => resetUser(state))).toBe(cleared);
  });
});

describe('resetUserKeepingStations', () => {
  it('empties only the user; the stations and the station caches stay', async () => {
    // `toolsUnlogin` is the cache to probe here: `tools`, `frTools` and `cellsFr` count as the
    // user's too and are emptied by this reset as well.
    expect(await refetches('toolsUnlogin', () => resetUserKeepingStations(state))).toBe(false);
    expect(await refetches('userPaycard', () => resetUserKeepingStations(state))).toBe(true);
    expect([state.user.userId, state.selectVaultix.id, state.selectVaultixClient.id]).toEqual(['', 4, 5]);
  });
});
