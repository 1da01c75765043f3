/*
 * Covers the global state from four sides: loading the persisted entries, writing them back,
 * telling React components about a change, and keeping the answers of requests. `LKAppState` is a
 * singleton, so the instance is forgotten before every test; otherwise `new LKAppState()` would
 * return the state the previous test left. `console.log` is silenced and recorded, since a failed
 * decode shows only as a line printed there.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { ImagesStruct, UserInfoStruct, VaultixStruct } from './backend/schema/structs';
import {
  DECODE_ERROR_PREFIX,
  LKAppState,
  LKAppStateProvider,
  useLKAppState,
  useLKAppStateValue,
} from './app_state';
import { installPlatform } from './platform';
import { FakePlatform } from './platform/fakes/fake_platform';
import { encodeBool } from './platform/kv_bool';

let fake: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  LKAppState.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Filters by the prefix, so that other output does not count as a decode failure.
 */
const decodeLines = () =>
  log.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith(DECODE_ERROR_PREFIX));

const station = (id: number, name: string) => new VaultixStruct({ id, name, latitude: 55.5 });

describe('LKAppState loading', () => {
  it('keeps every default on a first start and prints nothing', async () => {
    const state = new LKAppState();
    await state.initializePersistedState();
    expect(state.user.equals(new UserInfoStruct())).toBe(true);
    expect(state.user.emailConfirmed).toBe('no');
    expect(state.selectVaultix.equals(new VaultixStruct())).toBe(true);
    expect(state.selectVaultixClient.equals(new VaultixStruct())).toBe(true);
    expect([state.showOnboarding, state.showNewOnboarding]).toEqual([false, false]);
    expect([state.selectedMarker, state.selectedCityId, state.mapStop, state.pocketBaseOutput]).toEqual([
      '',
      0,
      false,
      null,
    ]);
    expect([state.visibleMarkers, state.disabledPoints, state.uploadImages]).toEqual([[], [], []]);
    expect(state.pendingTool.id).toBe(0);
    expect(log).not.toHaveBeenCalled();
    // Loading may only read: a first start must not write the defaults back to a store.
    expect(fake.calls.filter((c) => /set|write/.test(c.method))).toEqual([]);
  });

  it('reads the user from the secure store and the rest from the key-value store, in order', async () => {
    const user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok', franchisee: true });
    // The stores are filled through the fake's maps, not its methods, so `calls` lists only what
    // the loading itself did.
    fake.secureData.set('lk_user', user.serialize());
    fake.kvData.set('lk_selectVaultix', station(3, 'Арбат').serialize());
    fake.kvData.set('lk_selectVaultixClient', station(4, 'Тверская').serialize());
    fake.kvData.set('lk_showOnboarding', encodeBool(true));
    fake.kvData.set('lk_showNewOnboarding', encodeBool(true));
    const state = new LKAppState();
    await state.initializePersistedState();

    expect(state.user.equals(user)).toBe(true);
    expect(state.selectVaultix.name).toBe('Арбат');
    expect(state.selectVaultixClient.id).toBe(4);
    expect([state.showOnboarding, state.showNewOnboarding]).toEqual([true, true]);
    // Each read is awaited before the next one starts, which makes this order fixed. The user
    // comes first and is the only entry asked of the secure store.
    expect(fake.calls.map((c) => `${c.port}.${c.method}:${String(c.args[0])}`)).toEqual([
      'secure.read:lk_user',
      'kv.getString:lk_selectVaultix',
      'kv.getString:lk_selectVaultixClient',
      'kv.getBool:lk_showOnboarding',
      'kv.getBool:lk_showNewOnboarding',
    ]);
    // The user record holds the session token, so loading must not leave a copy in the plain
    // store.
    expect(fake.kvData.has('lk_user')).toBe(false);
  });

  it('prints the decode line once for a non-JSON user and still loads the rest', async () => {
    fake.secureData.set('lk_user', 'not json');
    fake.kvData.set('lk_selectVaultix', station(3, 'Арбат').serialize());
    fake.kvData.set('lk_showNewOnboarding', encodeBool(true));
    const state = new LKAppState();
    await state.initializePersistedState();

    expect(decodeLines()).toHaveLength(1);
    // The middle part is the JSON parser's own message, which differs between engines, so only the
    // prefix and the closing dot are fixed.
    expect(String(decodeLines()[0][0])).toMatch(/^Can't decode persisted data type\. Error: .+\.$/);
    expect(state.user.sessionToken).toBe('');
    expect(state.selectVaultix.id).toBe(3);
    expect(state.showNewOnboarding).toBe(true);
  });

  // The first two texts are valid JSON but not maps, so `loadRecord` throws before converting; the
  // third is a map and fails in `fromSerializableMap`. Either way `assign` is not reached and the
  // default stays whole.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['a field of the wrong kind', JSON.stringify({ id: 5 })],
  ])('keeps the default station for %s', async (_, text) => {
    fake.kvData.set('lk_selectVaultix', text);
    const state = new LKAppState();
    await state.initializePersistedState();
    expect(decodeLines()).toHaveLength(1);
    expect(state.selectVaultix.equals(new VaultixStruct())).toBe(true);
  });

  // Even the text "true" is skipped: a boolean counts only in the form `encodeBool` gives it. Any
  // other text reads as null, which raises no error, so no decode line appears.
  it.each(['yes please', 'true'])(
    'skips a boolean entry holding the text %j without a word',
    async (text) => {
      fake.kvData.set('lk_showNewOnboarding', text);
      const state = new LKAppState();
      await state.initializePersistedState();
      expect(state.showNewOnboarding).toBe(false);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('goes on to the next entry when the store itself fails', async () => {
    // The user is the first entry read, so this failure would stop all the others if `loadRecord`
    // did not catch it.
    fake.failing.add('secure.read');
    fake.kvData.set('lk_showOnboarding', encodeBool(true));
    const state = new LKAppState();
    await state.initializePersistedState();
    expect(decodeLines()).toHaveLength(1);
    expect(state.showOnboarding).toBe(true);
  });
});

describe('LKAppState persisting', () => {
  it('writes through its persisting setters and loads the same values on the next start', async () => {
    const state = new LKAppState();
    await state.initializePersistedState();
    state.user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'secret' });
    state.selectVaultix = station(9, 'Пресня');
    state.selectVaultixClient = station(8, 'Сокол');
    state.showOnboarding = true;
    state.showNewOnboarding = true;
    // This changes the record already held instead of replacing it, so the write has to come from
    // `updateUserStruct` itself, not from the `user` setter.
    state.updateUserStruct((u) => {
      u.emailConfirmed = 'yes';
    });
    // The setters start their writes without awaiting them; this gives the writes a turn before
    // the stores are read.
    await Promise.resolve();
    // The session token never goes to the plain key-value store.
    expect([...fake.kvData.values()].join()).not.toContain('secret');

    // Plays a restart: the instance is forgotten but the fake platform stays, so `next` can get
    // its values only from what was written.
    LKAppState.resetForTests();
    const next = new LKAppState();
    expect(next).not.toBe(state);
    await next.initializePersistedState();
    expect(next.user.userId).toBe('u-1');
    expect(next.user.emailConfirmed).toBe('yes');
    expect(next.selectVaultix.name).toBe('Пресня');
    expect(next.selectVaultixClient.id).toBe(8);
    expect([next.showOnboarding, next.showNewOnboarding]).toEqual([true, true]);
  });

  it('keeps the new value when the write fails, and says nothing', async () => {
    const state = new LKAppState();
    await state.initializePersistedState();
    // Set after loading, so only the write fails. `ignoreFailure` swallows the error whether the
    // store throws at once or rejects later.
    fake.failing.add('kv.setBool');
    state.showNewOnboarding = true;
    // Leaves time for a late rejection, which would come after the setter has returned.
    await Promise.resolve();
    expect(state.showNewOnboarding).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('removes one pending photo by index and ignores an index outside the list', () => {
    const state = new LKAppState();
    const [a, b] = [new ImagesStruct({ bytesBase64: 'AAA' }), new ImagesStruct({ bytesBase64: 'BBB' })];
    state.uploadImages = [a, b];
    state.removeAtIndexFromUploadImages(0);
    expect(state.uploadImages).toEqual([b]);
    // The list holds one photo by now, so 3 lies past its end. The range check in the method also
    // matters for negative numbers, which `splice` would count from the end of the list.
    state.removeAtIndexFromUploadImages(3);
    expect(state.uploadImages).toEqual([b]);
  });

  it('is one instance per process', () => {
    // The constructor returns the existing instance, so `new` and `instance()` can be mixed
    // freely.
    expect(new LKAppState()).toBe(LKAppState.instance());
  });
});

describe('LKAppState notification', () => {
  function Watcher() {
    const state = useLKAppState();
    return <span>{state.user.userId || 'nobody'}</span>;
  }

  it('re-renders watchers only on update, even an empty one', async () => {
    const state = new LKAppState();
    await state.initializePersistedState();
    let renders = 0;
    // The tree is rendered once and its provider value stays the same, so any further render of
    // this component comes from its subscription to the state.
    function Counting() {
      useLKAppState();
      renders++;
      return null;
    }
    render(
      <LKAppStateProvider state={state}>
        <Watcher />
        <Counting />
      </LKAppStateProvider>,
    );
    const initial = renders;
    // The setter stores and persists the user but does not notify, so the screen still shows the
    // old text.
    act(() => {
      state.user = new UserInfoStruct({ userId: 'u-2' });
    });
    expect(screen.getByText('nobody')).toBeInTheDocument();
    // The callback is empty, yet `update` raises the version, and the new version is what makes
    // the watchers draw again. They then pick up the user set earlier.
    act(() => state.update(() => {}));
    expect(screen.getByText('u-2')).toBeInTheDocument();
    act(() => state.update(() => {}));
    // Two updates give two renders; the silent setter before them adds none.
    expect(renders).toBe(initial + 2);
  });

  it('re-renders a reader of one value only when an update changes that value', async () => {
    const state = new LKAppState();
    await state.initializePersistedState();
    let renders = 0;
    function CityChosen() {
      // The value read is the comparison, not the id, so a move from one city to another leaves it
      // unchanged.
      const chosen = useLKAppStateValue((s) => s.selectedCityId !== 0);
      renders++;
      return <span>{chosen ? 'city' : 'no city'}</span>;
    }
    render(
      <LKAppStateProvider state={state}>
        <CityChosen />
      </LKAppStateProvider>,
    );
    const initial = renders;
    // Traced through the reader: the marker leaves the value false, city 3 turns it true, and city
    // 4 leaves it true. Of three updates only the second renders, hence `initial + 1`.
    act(() => state.update(() => (state.selectedMarker = '55.0,37.5')));
    act(() => state.update(() => (state.selectedCityId = 3)));
    expect(screen.getByText('city')).toBeInTheDocument();
    act(() => state.update(() => (state.selectedCityId = 4)));
    expect(renders).toBe(initial + 1);
  });
});

describe('LKAppState caches', () => {
  // Gives a request function rather than an answer, so a test can count how often the cache really
  // starts a request.
  const answer = (status: number) => () => Promise.resolve(new ApiCallResponse({}, status));

  it('evicts the first city when an eleventh city is asked for', async () => {
    const state = new LKAppState();
    const calls: string[] = [];
    const ask = (city: number) =>
      state.vaultixesToolsByCity({
        uniqueQueryKey: String(city),
        // The city is noted when the request starts, so a read served from the cache leaves no
        // trace in `calls`.
        requestFn: () => {
          calls.push(String(city));
          return answer(200)();
        },
      });
    // Asking for city 11 pushes out city 1. City 2 is asked for again before city 1, because
    // bringing city 1 back would exceed the limit once more. City 2 is still held and starts
    // nothing, so the list ends with a second 1.
    for (let city = 1; city <= 11; city++) void ask(city);
    void ask(2);
    void ask(1);
    expect(calls).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '1']);
  });

  it('clears a cache with its clear operation and one city by key', async () => {
    const state = new LKAppState();
    const fn = vi.fn(answer(200));
    // Nothing is awaited between the two reads, so the second one joins a request that is still
    // unanswered.
    void state.tools({ requestFn: fn });
    void state.tools({ requestFn: fn });
    expect(fn).toHaveBeenCalledTimes(1);
    state.clearToolsCache();
    void state.tools({ requestFn: fn });
    expect(fn).toHaveBeenCalledTimes(2);

    void state.vaultixesToolsByCity({ uniqueQueryKey: '5', requestFn: fn });
    void state.vaultixesToolsByCity({ uniqueQueryKey: '6', requestFn: fn });
    // Drops one key only; `clear` would have emptied the whole cache.
    state.clearVaultixesToolsByCityCacheKey('5');
    expect(state.vaultixesToolsByCityManager.keys()).toEqual(['6']);
  });

  it('keeps a failed answer until the opening page drops it', async () => {
    const state = new LKAppState();
    // Status -1 lies outside 200 to 299, so the manager counts the answer as failed. It is still
    // kept, and the second read does not ask again.
    const failing = vi.fn(answer(-1));
    await state.allCityes({ requestFn: failing });
    await state.allCityes({ requestFn: failing });
    expect(failing).toHaveBeenCalledTimes(1);
    state.allCityesManager.dropFailures();
    const ok = vi.fn(answer(200));
    expect((await state.allCityes({ requestFn: ok })).statusCode).toBe(200);
    // The answer held now has status 200, so dropping failures removes nothing and `ok` is not
    // called a second time.
    state.allCityesManager.dropFailures();
    await state.allCityes({ requestFn: ok });
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
