/*
 * Checks which adapters get installed for each platform name the shell bridge reports. The plugin
 * modules are replaced by in-memory fakes, so a stored value shows which side handled it: the fake
 * preferences map inside Android, localStorage elsewhere.
 */
import { choosePlatform } from './choose';
import { platform } from './index';
import { Device, Preferences, prefsData, resetPlugins } from './fakes/capacitor_plugins';

/**
 * A mutable holder: the stubbed bridge reads the name at call time, so each test sets it before
 * choosing.
 */
const shell = vi.hoisted(() => ({ name: 'web' }));
// The Android shell's bridge on the page, as the shell injects it before the app's scripts.
vi.stubGlobal('Capacitor', { getPlatform: () => shell.name });

/**
 * Hoisted because vi.mock calls are lifted above ordinary constants. The returned factory imports
 * the fakes only when the mocked module is loaded.
 */
const fake = vi.hoisted(
  () => (name: string) => () => import('./fakes/capacitor_plugins').then((m) => m.modules[name]),
);
vi.mock('@capacitor/preferences', fake('@capacitor/preferences'));
vi.mock('capacitor-secure-storage-plugin', fake('capacitor-secure-storage-plugin'));
vi.mock('@capacitor/app', fake('@capacitor/app'));
vi.mock('@capacitor/device', fake('@capacitor/device'));
vi.mock('@capacitor/browser', fake('@capacitor/browser'));
vi.mock('capacitor-native-settings', fake('capacitor-native-settings'));
vi.mock('@capacitor/camera', fake('@capacitor/camera'));
vi.mock('@capacitor/geolocation', fake('@capacitor/geolocation'));
vi.mock('@capacitor-firebase/crashlytics', fake('@capacitor-firebase/crashlytics'));
vi.mock('onesignal-cordova-plugin', fake('onesignal-cordova-plugin'));

// Clears recorded calls as well as stores; the "not called" checks below depend on it.
beforeEach(() => {
  resetPlugins();
  localStorage.clear();
});

describe('choosePlatform', () => {
  it('installs the plugin adapters inside the Android shell', async () => {
    shell.name = 'android';
    const chosen = await choosePlatform();

    expect(platform()).toBe(chosen);
    expect(chosen.device.platform()).toBe('android');
    expect(await chosen.device.model()).toBe('Pixel 7');
    await chosen.kv.setString('ff_city', 'Москва');
    expect(prefsData.get('ff_city')).toBe('Москва');
    expect(localStorage.getItem('ff_city')).toBeNull();
  });

  // On iOS the browser adapters are expected too, since only the exact name "android" selects the
  // plugins.
  it.each(['web', 'ios'])('installs the browser adapters on %s', async (name) => {
    shell.name = name;
    const chosen = await choosePlatform();

    expect(platform()).toBe(chosen);
    expect(chosen.device.platform()).toBe('web');
    await chosen.kv.setString('ff_city', 'Москва');
    expect(localStorage.getItem('ff_city')).toBe('Москва');
    expect(Preferences.set).not.toHaveBeenCalled();
    expect(Device.getInfo).not.toHaveBeenCalled();
  });
});
