/*
 * Runs the adapters that nativePlatform assembles against fake Capacitor, Cordova and storage
 * plugins, so the translation between plugin and port is checked without a device. Each test sets
 * what a fake answers or rejects with, calls the port through the shared platform p, then checks
 * both the port's result and the arguments the plugin received. The fakes are module-level state
 * shared by the whole suite, so they are reset and p is rebuilt before each test. Where timing
 * matters, a test holds back a plugin promise or waits one timer turn.
 */
import type { Platform } from '../ports';
import {
  Browser,
  Camera,
  FirebaseCrashlytics,
  Geolocation,
  Haptics,
  NativeSettings,
  OneSignal,
  SecureStoragePlugin,
  prefsData,
  pressBack,
  resetPlugins,
  secureData,
} from '../fakes/capacitor_plugins';
import { stackFrames } from './crash_reports';
import { nativePlatform } from './native_platform';

/**
 * Vitest lifts vi.mock calls above the imports, so this helper has to be hoisted too or it would
 * not exist yet when they run. The import inside stays dynamic, and it resolves to the same module
 * instance as the import above, so the tests and the adapters share the same fakes.
 */
const fake = vi.hoisted(
  () => (name: string) => () => import('../fakes/capacitor_plugins').then((m) => m.modules[name]),
);
// The name is given twice because vi.mock needs it to know which module to replace, while fake
// uses it as the key into the fakes' modules table.
vi.mock('@capacitor/preferences', fake('@capacitor/preferences'));
vi.mock('capacitor-secure-storage-plugin', fake('capacitor-secure-storage-plugin'));
vi.mock('@capacitor/app', fake('@capacitor/app'));
vi.mock('@capacitor/device', fake('@capacitor/device'));
vi.mock('@capacitor/browser', fake('@capacitor/browser'));
vi.mock('capacitor-native-settings', fake('capacitor-native-settings'));
vi.mock('@capacitor/camera', fake('@capacitor/camera'));
vi.mock('@capacitor/geolocation', fake('@capacitor/geolocation'));
vi.mock('@capacitor/haptics', fake('@capacitor/haptics'));
vi.mock('@capacitor-firebase/crashlytics', fake('@capacitor-firebase/crashlytics'));
vi.mock('onesignal-cordova-plugin', fake('onesignal-cordova-plugin'));

let p: Platform;
beforeEach(() => {
  resetPlugins();
  // A new platform brings new closures, so flags such as the push adapter's initialized and the
  // crash adapter's available start out false in each test.
  p = nativePlatform();
});
// Puts back the console methods and fetch that single tests spy on, so silenced output does not
// carry over.
afterEach(() => vi.restoreAllMocks());

describe('key-value store', () => {
  it.each([
    ['bool:true', true],
    ['bool:false', false],
    // A text that only reads like a boolean is another kind of value.
    ['true', null],
    ['false', null],
    ['1', null],
    ['', null],
  ])('reads the stored text %j as %j', async (stored, expected) => {
    // Written straight into the backing map rather than through setBool, because setBool could
    // never produce the untyped texts in the table.
    prefsData.set('ff_onboarding', stored);
    expect(await p.kv.getBool('ff_onboarding')).toBe(expected);
  });

  it('reads an absent entry as null and keeps booleans in their typed text', async () => {
    expect(await p.kv.getBool('ff_onboarding')).toBeNull();
    await p.kv.setBool('ff_onboarding', false);
    expect(prefsData.get('ff_onboarding')).toBe('bool:false');
    // A stored false must stay distinct from null, which means no entry; a truthiness check in the
    // decoder would merge the two.
    expect(await p.kv.getBool('ff_onboarding')).toBe(false);
    await p.kv.remove('ff_onboarding');
    expect(await p.kv.getString('ff_onboarding')).toBeNull();
  });
});

describe('secure store', () => {
  it('keeps the user record through write, read and delete', async () => {
    const record = JSON.stringify({ id: 7, session_token: 'tok' });
    expect(await p.secure.read('lk_user')).toBeNull();
    await p.secure.write('lk_user', record);
    expect(await p.secure.read('lk_user')).toBe(record);
    await p.secure.delete('lk_user');
    expect(await p.secure.read('lk_user')).toBeNull();
    // The entry itself must be gone, not just read as null.
    expect(secureData.size).toBe(0);
  });

  it('deletes an absent entry without failing', async () => {
    await expect(p.secure.delete('lk_user')).resolves.toBeUndefined();
  });

  it('reads an entry it cannot decrypt as absent once and removes it', async () => {
    await p.secure.write('lk_user', 'sealed by another device');
    // Only the first get fails, and with a message other than the absent-key one, so read takes
    // the branch that removes the entry.
    SecureStoragePlugin.get.mockRejectedValueOnce(new Error('Keystore key invalidated'));
    await expect(p.secure.read('lk_user')).resolves.toBeNull();
    expect(secureData.has('lk_user')).toBe(false);
    await expect(p.secure.read('lk_user')).resolves.toBeNull();
    // One get for each read: the failed read does not try again before it answers null.
    expect(SecureStoragePlugin.get).toHaveBeenCalledTimes(2);
  });
});

describe('back button', () => {
  it('reaches the handler until it is unregistered, even before the listener is in place', async () => {
    const handler = vi.fn();
    const stop = p.back.onBack(handler);
    await Promise.resolve();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);

    const early = vi.fn();
    // Registers and unregisters in one expression, so the removed flag is set before the promise
    // for the listener handle can be acted on. The next press must be stopped by that flag alone.
    p.back.onBack(early)();
    pressBack();
    stop();
    // Unregistering removes the listener in a promise callback; a timer turn lets the pending ones
    // finish before the last press.
    await new Promise((r) => setTimeout(r));
    pressBack();
    expect(early).not.toHaveBeenCalled();
    // One press before early was registered and one before stop make two; the press after stop
    // adds none.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('geolocation', () => {
  // The second row shows that a coarse grant is enough although precise location is denied. In the
  // third, neither is granted, so the precise state decides and its rationale variant is folded
  // into prompt.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'prompt'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
  ])('reads %j as %s', async (status, expected) => {
    Geolocation.checkPermissions.mockResolvedValue(status);
    expect(await p.geo.checkPermission()).toBe(expected);
  });

  it('reports location as unavailable when the location services are off', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection stands for a refused query, which the adapter turns into a state of its own
    // instead of letting it reach the caller.
    Geolocation.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await p.geo.requestPermission()).toBe('unavailable');
  });

  it('streams positions and clears the watch when stopped before its id arrived', async () => {
    // These two take over the plugin's position callback and the resolver of its id promise, so
    // the test decides the order: position, stop, position, id.
    let emit: (pos: unknown) => void = () => {};
    let giveId: (id: string) => void = () => {};
    Geolocation.watchPosition.mockImplementation((_o, cb: (pos: unknown) => void) => {
      emit = cb;
      return new Promise<string>((r) => (giveId = r));
    });
    const seen = vi.fn();
    const stop = p.geo.watchPosition(seen);
    emit({ timestamp: 1, coords: { latitude: 55.75, longitude: 37.61, accuracy: 8 } });
    stop();
    emit({ timestamp: 2, coords: { latitude: 0, longitude: 0, accuracy: 1 } });
    // The id arrives only after the stop; clearWatch can run now because stop chained it to the
    // still pending promise.
    giveId('w1');
    await new Promise((r) => setTimeout(r));

    // The position sent after stop is missing, and the timestamp of the first is dropped because
    // only the three coordinate fields are copied.
    expect(seen.mock.calls).toEqual([[{ latitude: 55.75, longitude: 37.61, accuracy: 8 }]]);
    expect(Geolocation.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });
});

describe('media picker', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  beforeEach(() => {
    // Builds a new Response for each call, since a body can be read only once. A URL containing
    // "missing" answers 404, which the picker treats as an unreadable image.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      String(url).includes('missing') ? new Response(null, { status: 404 }) : new Response(bytes),
    );
  });

  it('reads a single pick through the photo path with the quality in percent', async () => {
    Camera.getPhoto.mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/a/p1.jpg',
      format: 'jpeg',
    });
    const picked = await p.media.pickImages({ multiple: false, maxWidth: 1200, quality: 0.7 });

    // A quality of 0.7 is clamped to 0..1, multiplied by 100 and rounded to 70. The match is
    // partial because the call also carries the orientation and result type options.
    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', quality: 70, width: 1200 }),
    );
    // The photo has no path to take a name from, so the name is built from its index 0 plus one
    // and its format.
    expect(picked).toEqual([{ name: 'image_1.jpeg', mimeType: 'image/jpeg', bytes }]);
  });

  it('keeps the readable images of a multiple pick and treats a closed picker as none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/_capacitor_file_/a/one.jpg', path: 'file:///a/one.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/_capacitor_file_/a/missing.jpg', format: 'jpeg' },
      ],
    });
    const picked = await p.media.pickImages({ multiple: true });
    // The name is the last segment of the first photo's path; the second photo's 404 drops that
    // image without failing the whole pick.
    expect(picked.map((i) => i.name)).toEqual(['one.jpg']);

    // The message has to equal the adapter's cancel text exactly; any other would be logged as a
    // failure.
    Camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await p.media.pickImages({ multiple: true })).toEqual([]);
    // The single error comes from the unreadable image, so the cancel logged nothing.
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('hands original picks over unscaled at full quality, still upright', async () => {
    Camera.pickImages.mockResolvedValue({ photos: [] });
    await p.media.pickImages({ multiple: true, original: true });
    const options = Camera.pickImages.mock.calls[0][0] as Record<string, unknown>;
    // The comparison covers the whole object, so the default width of 1600 would show up here if
    // it were applied to an original pick.
    expect(options).toEqual({ quality: 100, correctOrientation: true });
  });
});

describe('haptics', () => {
  it('gives the medium impact through the plugin and swallows a device without a vibrator', async () => {
    await p.haptics.impact('medium');
    expect(Haptics.impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Haptics.impact.mockRejectedValueOnce(new Error('not implemented'));
    await expect(p.haptics.impact('medium')).resolves.toBeUndefined();
  });
});

describe('push', () => {
  it('does not start the SDK without an app id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await p.push.initialize('');
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    // The start was skipped, so the adapter answers null from its own flag without asking the SDK.
    expect(await p.push.pushUserId()).toBeNull();
  });

  // The can-ask answer counts only when notifications are not allowed yet; it separates prompt
  // from denied.
  it.each([
    [true, false, 'granted'],
    [false, true, 'prompt'],
    [false, false, 'denied'],
  ])('allowed=%s, can ask=%s reads as %s', async (allowed, canAsk, expected) => {
    OneSignal.Notifications.getPermissionAsync.mockResolvedValue(allowed);
    OneSignal.Notifications.canRequestPermission.mockResolvedValue(canAsk);
    expect(await p.push.notificationPermission()).toBe(expected);
  });

  it('offers the settings page for a permission the system no longer prompts for only when told to', async () => {
    OneSignal.Notifications.requestPermission.mockResolvedValue(false);
    await p.push.requestPermission(true);
    await p.push.requestPermission();
    // The second call passes no argument, so false here is the adapter's default reaching the SDK.
    expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true], [false]]);
  });

  it('reads the subscription id once started, an empty one as unknown', async () => {
    // Has to come first: before a start pushUserId returns null and the queued ids below would not
    // be read.
    await p.push.initialize('app-id');
    OneSignal.User.pushSubscription.getIdAsync.mockResolvedValueOnce('sub-1').mockResolvedValueOnce('');
    expect(await p.push.pushUserId()).toBe('sub-1');
    expect(await p.push.pushUserId()).toBeNull();
  });
});

describe('app settings page', () => {
  it.each([true, false])('gives the system answer %s', async (status) => {
    NativeSettings.openAndroid.mockResolvedValueOnce({ status });
    expect(await p.settingsPage.open()).toBe(status);
    expect(NativeSettings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });
});

describe('crash reports', () => {
  // The engine's own stack is replaced by a fixed one, so the expected frames do not depend on
  // where the test runs.
  const error = Object.assign(new Error('boom'), {
    stack:
      'Error: boom\n    at render (http://localhost/assets/index.js:12:345)\n    at http://localhost/assets/index.js:3:4',
  });

  it('reads the frames of a stack trace', () => {
    expect(stackFrames(error.stack)).toEqual([
      { functionName: 'render', fileName: 'http://localhost/assets/index.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'http://localhost/assets/index.js', lineNumber: 3 },
    ]);
  });

  it('records fatal errors with their context once the SDK answered', async () => {
    FirebaseCrashlytics.setEnabled.mockResolvedValue(undefined);
    FirebaseCrashlytics.recordException.mockResolvedValue(undefined);
    // Reports go to the SDK only after setEnabled has resolved here; without this step recordFatal
    // would write to the console.
    await p.crash.initialize();
    await p.crash.recordFatal(error, 'build of HomePage');
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'build of HomePage: Error: boom',
      stacktrace: stackFrames(error.stack),
    });
  });

  it('writes to the console when the build has no crash-report configuration', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    FirebaseCrashlytics.setEnabled.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await p.crash.initialize();
    await p.crash.recordFatal(error);
    expect(FirebaseCrashlytics.recordException).not.toHaveBeenCalled();
    // The console gets the raw error object rather than the composed message, and an empty text in
    // place of the absent context.
    expect(logged).toHaveBeenCalledWith('[crash]', '', error);
  });
});

describe('outside links', () => {
  it('opens web pages in the browser tab and refuses what is not an address', async () => {
    expect(await p.urls.open('https://example.org/offer.pdf')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.org/offer.pdf' });
    expect(await p.urls.open('not a url')).toBe(false);
    // Still one call, from the first link: text that does not parse as a URL is refused before the
    // browser plugin is reached.
    expect(Browser.open).toHaveBeenCalledTimes(1);
  });
});
