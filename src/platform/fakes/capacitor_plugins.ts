// In-memory stand-ins of the Capacitor plugins the Android adapters use, for tests that replace the
// plugin modules with `vi.mock(name, () => import('…/capacitor_plugins').then((m) => m.modules[name]))`.
// They answer the way the native plugins do where that matters (absent secure keys are rejections).

type Listener = () => void;

/**
 * Shared by reads and removals of a missing secure key.
 */
const ABSENT = 'Item with given key does not exist';

export const prefsData = new Map<string, string>();
export const secureData = new Map<string, string>();
/**
 * Replaced rather than edited on removal and reset, hence `let`.
 */
let backListeners: Listener[] = [];

/**
 * A function, so that the rejected promise is made at the moment of the call; one made when the
 * module loads would be an unhandled rejection.
 */
const rejectAbsent = () => Promise.reject(new Error(ABSENT));

/**
 * Here an absent key is no error: reading it gives a null value, and removing it does nothing.
 */
export const Preferences = {
  get: vi.fn(async ({ key }: { key: string }) => ({ value: prefsData.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefsData.set(key, value)),
  remove: vi.fn(async ({ key }: { key: string }) => void prefsData.delete(key)),
};

/**
 * Unlike the preferences above, both reading and removing an absent key reject. The removal relies
 * on Map.delete returning false when nothing was there.
 */
export const SecureStoragePlugin = {
  get: vi.fn(({ key }: { key: string }) =>
    secureData.has(key) ? Promise.resolve({ value: secureData.get(key) as string }) : rejectAbsent(),
  ),
  set: vi.fn(
    async ({ key, value }: { key: string; value: string }) => (secureData.set(key, value), { value: true }),
  ),
  remove: vi.fn(({ key }: { key: string }) =>
    secureData.delete(key) ? Promise.resolve({ value: true }) : rejectAbsent(),
  ),
};

export const App = {
  addListener: vi.fn(async (_event: 'backButton', listener: Listener) => {
    // The handle's remove drops listeners by identity, so a function added twice goes away
    // entirely with one removal.
    backListeners.push(listener);
    return {
      remove: async () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  }),
};

/** Simulates a press of the system back button. */
export function pressBack(): void {
  // Calls every listener in the order added. A removal during the press builds a new array, so
  // this loop still finishes over the old one.
  for (const l of backListeners) l();
}

export const Device = {
  getInfo: vi.fn(async () => ({ model: 'Pixel 7', osVersion: '14', platform: 'android' })),
};

export const Browser = { open: vi.fn(async (_options: { url: string }) => {}) };

export const NativeSettings = {
  openAndroid: vi.fn(async (_options: { option: string }) => ({ status: true })),
};

/**
 * Bare mocks return undefined until a test scripts an answer; the same goes for most of the
 * location, crash and push mocks below.
 */
export const Camera = { pickImages: vi.fn(), getPhoto: vi.fn() };

export const Geolocation = {
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async (_options: { id: string }) => {}),
};

export const Haptics = { impact: vi.fn(async (_options: { style: string }) => {}) };

export const FirebaseCrashlytics = { setEnabled: vi.fn(), recordException: vi.fn() };

export const OneSignal = {
  initialize: vi.fn(),
  Notifications: { getPermissionAsync: vi.fn(), canRequestPermission: vi.fn(), requestPermission: vi.fn() },
  User: { pushSubscription: { getIdAsync: vi.fn() } },
};

/**
 * Keys are the exact module names passed to vi.mock. Each value must offer the exports its
 * importers use, including constants such as CameraSource, and OneSignal sits under `default`
 * because it is a default import.
 */
export const modules: Record<string, Record<string, unknown>> = {
  '@capacitor/preferences': { Preferences },
  'capacitor-secure-storage-plugin': { SecureStoragePlugin },
  '@capacitor/app': { App },
  '@capacitor/device': { Device },
  '@capacitor/browser': { Browser },
  'capacitor-native-settings': {
    NativeSettings,
    AndroidSettings: { ApplicationDetails: 'application_details' },
  },
  '@capacitor/camera': { Camera, CameraSource: { Photos: 'PHOTOS' }, CameraResultType: { Uri: 'uri' } },
  '@capacitor/geolocation': { Geolocation },
  '@capacitor/haptics': { Haptics, ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' } },
  '@capacitor-firebase/crashlytics': { FirebaseCrashlytics },
  'onesignal-cordova-plugin': { default: OneSignal },
};

/** Empties the stores and listeners and forgets every recorded call. */
export function resetPlugins(): void {
  prefsData.clear();
  secureData.clear();
  backListeners = [];
  // Clears call records but keeps implementations, so an answer scripted in one test stays in
  // force in the next unless it is replaced.
  vi.clearAllMocks();
}
