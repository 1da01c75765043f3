import {
  createContext,
  createElement,
  startTransition,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ApiCallResponse } from './backend/api_requests/api_manager';
import { ImagesStruct, ToolStruct, UserInfoStruct, VaultixStruct } from './backend/schema/structs';
import { isJsonMap, type JsonMap } from './backend/schema/util';
import type { LatLng } from './loom_kit/values';
import { FutureRequestManager } from './loom_kit/request_manager';
import { platform, type KeyValueStore, type SecureStore } from './platform';
import { errorText } from './loom_kit/utils/error_text';

export const PERSISTED_KEYS = {
  user: 'lk_user',
  selectVaultix: 'lk_selectVaultix',
  selectVaultixClient: 'lk_selectVaultixClient',
  showOnboarding: 'lk_showOnboarding',
  showNewOnboarding: 'lk_showNewOnboarding',
} as const;

export const DECODE_ERROR_PREFIX = "Can't decode persisted data type. Error: ";

type Response = ApiCallResponse;
type RequestFn = () => Promise<Response>;
interface CacheArgs {
  uniqueQueryKey?: string | null;
  requestFn: RequestFn;
}

const failedAnswer = (r: Response): boolean => !(r.statusCode >= 200 && r.statusCode <= 299);
const cache = () => new FutureRequestManager<Response>(failedAnswer);

let instance: LKAppState | null = null;

/**
 * The app's one global state, alive as long as the process. `update` is the only operation that
 * notifies; plain fields and the persisting setters change silently. Five fields are persisted:
 * "lk_user" (it holds the session token) in the secure store, the others in the key-value store.
 */
export class LKAppState {
  /** The key-value store the persisting setters write to; set by `initializePersistedState`. */
  prefs: KeyValueStore | null = null;
  private secure: SecureStore | null = null;

  private _user = new UserInfoStruct();
  private _selectVaultix = new VaultixStruct();
  private _selectVaultixClient = new VaultixStruct();
  private _showOnboarding = false;
  private _showNewOnboarding = false;

  /** Position key ("lat,lng") of the station marker selected on the map; empty for none. */
  selectedMarker = '';
  visibleMarkers: string[] = [];
  disabledPoints: LatLng[] = [];
  /** The map's sheet is expanded so far that map gestures are off. */
  mapStop = false;
  /** Order photos taken but not yet uploaded. */
  uploadImages: ImagesStruct[] = [];
  /** The order whose photo sheet the pending photos were taken for; empty before any. */
  uploadImagesOrderId = '';
  /** The city chosen on the map; 0 for none. */
  selectedCityId = 0;
  /** The last realtime record. */
  pocketBaseOutput: Record<string, unknown> | null = null;
  /** The tool a signed-out user chose to rent. */
  pendingTool = new ToolStruct();

  readonly toolsManager = cache();
  readonly vaultixCategorysManager = cache();
  readonly toolsUnloginManager = cache();
  readonly frToolsManager = cache();
  readonly cellsFrManager = cache();
  readonly userPaycardManager = cache();
  readonly legalDocsManager = cache();
  readonly allCityesManager = cache();
  readonly vaultixesToolsByCityManager = cache();
  readonly pBTechWorksManager = cache();
  readonly pBPromoManager = cache();
  readonly pBAppVersionManager = cache();

  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Always the process-wide instance; the first call creates it with every default. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the singleton is this first instance
    instance = this;
  }

  static instance(): LKAppState {
    return instance ?? new LKAppState();
  }

  /** Forgets the instance so the next use starts from the defaults (tests only). */
  static resetForTests(): void {
    instance = null;
  }

  update(callback: () => void): void {
    callback();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  get user(): UserInfoStruct {
    return this._user;
  }
  set user(value: UserInfoStruct) {
    this._user = value;
    this.saveUser();
  }

  get selectVaultix(): VaultixStruct {
    return this._selectVaultix;
  }
  set selectVaultix(value: VaultixStruct) {
    this._selectVaultix = value;
    this.saveText(PERSISTED_KEYS.selectVaultix, value.serialize());
  }

  get selectVaultixClient(): VaultixStruct {
    return this._selectVaultixClient;
  }
  set selectVaultixClient(value: VaultixStruct) {
    this._selectVaultixClient = value;
    this.saveText(PERSISTED_KEYS.selectVaultixClient, value.serialize());
  }

  /** Makes `station` both the current and the customer's own station; its text is made once for both. */
  chooseStation(station: VaultixStruct): void {
    this._selectVaultix = station;
    this._selectVaultixClient = station;
    const text = station.serialize();
    this.saveText(PERSISTED_KEYS.selectVaultix, text);
    this.saveText(PERSISTED_KEYS.selectVaultixClient, text);
  }

  get showOnboarding(): boolean {
    return this._showOnboarding;
  }
  set showOnboarding(value: boolean) {
    this._showOnboarding = value;
    this.saveBool(PERSISTED_KEYS.showOnboarding, value);
  }

  get showNewOnboarding(): boolean {
    return this._showNewOnboarding;
  }
  set showNewOnboarding(value: boolean) {
    this._showNewOnboarding = value;
    this.saveBool(PERSISTED_KEYS.showNewOnboarding, value);
  }

  /** Changes the user record in place, then persists it. */
  updateUserStruct(updateFn: (user: UserInfoStruct) => void): void {
    updateFn(this._user);
    this.saveUser();
  }

  /** Removes one pending photo; an index outside the list changes nothing. */
  removeAtIndexFromUploadImages(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.uploadImages.length)
      this.uploadImages.splice(index, 1);
  }

  /** Loads the five persisted entries in order, each on its own, so one bad entry never stops the next. */
  async initializePersistedState(): Promise<void> {
    this.prefs = platform().kv;
    this.secure = platform().secure;
    const prefs = this.prefs;
    const secure = this.secure;
    await this.loadRecord(
      () => secure.read(PERSISTED_KEYS.user),
      (m) => UserInfoStruct.fromSerializableMap(m),
      (v) => {
        this._user = v;
      },
    );
    await this.loadRecord(
      () => prefs.getString(PERSISTED_KEYS.selectVaultix),
      (m) => VaultixStruct.fromSerializableMap(m),
      (v) => {
        this._selectVaultix = v;
      },
    );
    await this.loadRecord(
      () => prefs.getString(PERSISTED_KEYS.selectVaultixClient),
      (m) => VaultixStruct.fromSerializableMap(m),
      (v) => {
        this._selectVaultixClient = v;
      },
    );
    await this.loadBool(PERSISTED_KEYS.showOnboarding, (v) => {
      this._showOnboarding = v;
    });
    await this.loadBool(PERSISTED_KEYS.showNewOnboarding, (v) => {
      this._showNewOnboarding = v;
    });
  }

  private async loadRecord<T>(
    read: () => Promise<string | null>,
    fromText: (data: JsonMap) => T,
    assign: (value: T) => void,
  ): Promise<void> {
    try {
      const text = await read();
      // An absent key keeps the default.
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('the stored value is not a map');
      assign(fromText(decoded));
    } catch (e) {
      console.log(`${DECODE_ERROR_PREFIX}${errorText(e)}.`);
    }
  }

  private async loadBool(key: string, assign: (value: boolean) => void): Promise<void> {
    try {
      // A value of another kind reads as null and is skipped without a word.
      const value = await this.prefs?.getBool(key);
      if (typeof value === 'boolean') assign(value);
    } catch (e) {
      console.log(`${DECODE_ERROR_PREFIX}${errorText(e)}.`);
    }
  }

  // Writes are started, not awaited; a failed write is not reported and the field keeps its new value.
  private saveUser(): void {
    const secure = this.secure ?? platform().secure;
    ignoreFailure(() => secure.write(PERSISTED_KEYS.user, this._user.serialize()));
  }

  private saveText(key: string, text: string): void {
    const prefs = this.prefs ?? platform().kv;
    ignoreFailure(() => prefs.setString(key, text));
  }

  private saveBool(key: string, value: boolean): void {
    const prefs = this.prefs ?? platform().kv;
    ignoreFailure(() => prefs.setBool(key, value));
  }

  // Request caches. Every one uses the default key except `vaultixesToolsByCity` (the city id as text).

  tools({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.toolsManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearToolsCache(): void {
    this.toolsManager.clear();
  }

  vaultixCategorys({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.vaultixCategorysManager.performRequest(uniqueQueryKey, requestFn);
  }

  toolsUnlogin({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.toolsUnloginManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearToolsUnloginCache(): void {
    this.toolsUnloginManager.clear();
  }

  frTools({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.frToolsManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearFrToolsCache(): void {
    this.frToolsManager.clear();
  }

  cellsFr({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.cellsFrManager.performRequest(uniqueQueryKey, requestFn);
  }

  userPaycard({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.userPaycardManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearUserPaycardCache(): void {
    this.userPaycardManager.clear();
  }

  legalDocs({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.legalDocsManager.performRequest(uniqueQueryKey, requestFn);
  }

  allCityes({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.allCityesManager.performRequest(uniqueQueryKey, requestFn);
  }

  vaultixesToolsByCity({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.vaultixesToolsByCityManager.performRequest(uniqueQueryKey, requestFn);
  }
  clearVaultixesToolsByCityCacheKey(key?: string | null): void {
    this.vaultixesToolsByCityManager.clearRequest(key);
  }

  pBTechWorks({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.pBTechWorksManager.performRequest(uniqueQueryKey, requestFn);
  }

  pBPromo({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.pBPromoManager.performRequest(uniqueQueryKey, requestFn);
  }

  pBAppVersion({ uniqueQueryKey, requestFn }: CacheArgs): Promise<Response> {
    return this.pBAppVersionManager.performRequest(uniqueQueryKey, requestFn);
  }
}

function ignoreFailure(write: () => Promise<void>): void {
  try {
    write().catch(() => {});
  } catch {
    // A store that fails before starting the write is treated like a failed write.
  }
}

const LKAppStateContext = createContext<LKAppState | null>(null);

/** Provides the loaded state at the root of the screen tree. */
export function LKAppStateProvider({
  state,
  children,
}: {
  state: LKAppState;
  children: ReactNode;
}): ReactNode {
  return createElement(LKAppStateContext.Provider, { value: state }, children);
}

/** The global state; the calling component re-renders after every `update`. */
export function useLKAppState(): LKAppState {
  const state = useLKAppStateInstance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}

/**
 * The global state for a long part of a screen drawn in slices (the catalogue under the map): the calling
 * component draws again after every `update`, as with `useLKAppState`, but in a render that yields. A
 * change that comes while such a render runs is drawn in the next one instead of making React redo the
 * whole render in one piece, as it must for a value read through `useSyncExternalStore`.
 */
export function useLKAppStateInSlices(): LKAppState {
  const state = useLKAppStateInstance();
  const [, setSeen] = useState(state.getVersion);
  useEffect(() => {
    const follow = () => startTransition(() => setSeen(state.getVersion()));
    // An update between the first render and this subscription is drawn too.
    follow();
    return state.subscribe(follow);
  }, [state]);
  return state;
}

/** The global state without following its changes: for the caches and actions, not for what is drawn. */
export function useLKAppStateInstance(): LKAppState {
  return useContext(LKAppStateContext) ?? LKAppState.instance();
}

/**
 * One value read from the global state; the calling component re-renders only when an `update` changes
 * it. `read` gives a value compared by identity (a primitive, or a field's own object).
 */
export function useLKAppStateValue<T>(read: (state: LKAppState) => T): T {
  const state = useLKAppStateInstance();
  return useSyncExternalStore(state.subscribe, () => read(state));
}
