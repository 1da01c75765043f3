/*
 * Runs the small service wrappers against a FakePlatform and checks two things: which platform
 * calls they make and which console lines they print. Most of the wrappers turn a failing service
 * into a printed line, while push initialisation lets the failure through to its caller. A name
 * put into the fake's failing set makes that one service call fail. The loader tests at the end
 * additionally render a real router, because closing the overlay has to be judged by which page
 * remains visible.
 */
import { act, render, screen } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { pushNamed } from '../../loom_kit/nav/operations';
import { placeholderPage } from '../../loom_kit/nav/PlaceholderPage';
import { ROUTE_PAGES, buildAppRoutes, buildErrorRoute } from '../../loom_kit/nav/routes';
import { appMetrica } from './app_metrica';
import { getDeviceInfo } from './device_info';
import { getOneSignalToken, oneSignalInit } from './one_signal';
import { initLoader, openAppSettingsPage } from './service_actions';

let fake: FakePlatform;
/**
 * Collects what console.log receives, so the tests can compare the printed lines exactly; the spy
 * also keeps them out of the test output.
 */
let lines: string[];

// The fake and the line list are made anew per test, so a failure switched on in one test cannot
// leak into the next.
beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({ analyticsKey: 'key-1', pushAppId: 'push-1' });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Name and attributes of the events that reached the analytics port, in call order.
 */
const reported = () => fake.callsOf('analytics', 'reportEvent').map((c) => c.args);

describe('appMetrica', () => {
  it('activates with the key at every event and reports the attributes', async () => {
    await appMetrica({ user_id: '', tool_id: 3 }, 'NewOrderSuccess');
    await appMetrica(null, 'Opened');
    // Two events give two activations: the key is handed over again with the second event, not
    // just once at start.
    expect(fake.callsOf('analytics', 'activate').map((c) => c.args)).toEqual([['key-1'], ['key-1']]);
    expect(reported()).toEqual([
      ['NewOrderSuccess', { user_id: '', tool_id: 3 }],
      ['Opened', undefined],
    ]);
    expect(lines).toEqual([
      'AppMetrica event "NewOrderSuccess" sent successfully',
      'AppMetrica event "Opened" sent successfully',
    ]);
  });

  // Both inputs fail before an event is reported, yet the promise still resolves, so a caller
  // needs no catch of its own.
  it.each([
    ['an attribute without a value', { user_id: null }, 'Ev', /^AppMetrica error: /],
    ['an empty event name', undefined, '', /^AppMetrica error: .*Event name is required/],
  ])('%s: nothing reported, an error line, no failure', async (_label, attributes, name, line) => {
    await expect(appMetrica(attributes, name)).resolves.toBeUndefined();
    expect(reported()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('a failing analytics service is printed, not thrown', async () => {
    fake.failing.add('analytics.reportEvent');
    await expect(appMetrica({}, 'Ev')).resolves.toBeUndefined();
    expect(lines).toEqual(['AppMetrica error: Error: analytics.reportEvent failed']);
  });
});

describe('push start', () => {
  // Only "granted" skips the question; "denied" still asks, since the request can fall back to the
  // settings page.
  it.each([
    ['denied', true],
    ['granted', false],
    ['prompt', true],
  ] as const)('with the permission %s it asks: %s', async (status, asks) => {
    fake.notification = status;
    await oneSignalInit();
    expect(fake.callsOf('push', 'initialize')[0].args).toEqual(['push-1']);
    // With the fall-back on, a permission the system no longer prompts for leads to the settings page.
    expect(fake.callsOf('push', 'requestPermission').map((c) => c.args)).toEqual(asks ? [[true]] : []);
    // "false" is the fake's answer to the request; with the permission already granted there is no
    // request and so no line.
    expect(lines).toEqual(asks ? ['Notification permission result: false'] : []);
  });

  // Unlike appMetrica, oneSignalInit does not swallow this error, so whoever calls it has to
  // handle the rejection.
  it('lets a failing push service reach start-up', async () => {
    fake.failing.add('push.initialize');
    await expect(oneSignalInit()).rejects.toThrow('push.initialize failed');
  });

  it('gives the push id, or null with a line when the service fails', async () => {
    expect(await getOneSignalToken()).toBe('fake-push-id');
    fake.failing.add('push.pushUserId');
    expect(await getOneSignalToken()).toBeNull();
    expect(lines[0]).toMatch(/^Error getting OneSignal user ID: /);
  });
});

describe('device facts', () => {
  it('always gives the four keys in order, "name" empty', async () => {
    const info = await getDeviceInfo();
    expect(Object.keys(info)).toEqual(['platform', 'model', 'name', 'os']);
    expect(info).toEqual({ platform: 'Android', model: 'Fake Phone', name: '', os: '14' });
    // One failing read blanks the whole answer: platform and model turn empty too, although just
    // the OS release failed. The four keys stay in place.
    fake.failing.add('device.osRelease');
    expect(await getDeviceInfo()).toEqual({ platform: '', model: '', name: '', os: '' });
  });
});

describe('settings page', () => {
  it('opens the app page, and prints a failure instead of throwing', async () => {
    await openAppSettingsPage();
    expect(fake.callsOf('settingsPage', 'open')).toHaveLength(1);
    expect(lines).toEqual([]);
    fake.failing.add('settingsPage.open');
    await openAppSettingsPage();
    expect(lines[0]).toMatch(/^Ошибка при открытии настроек: /);
  });

  // Here open answers false rather than throwing, which takes the other branch and prints a
  // different line.
  it('says so when the system could not open the page', async () => {
    fake.settingsPageOpens = false;
    await expect(openAppSettingsPage()).resolves.toBeUndefined();
    expect(lines).toEqual(['⚠️ Не удалось открыть настройки приложения']);
  });
});

describe('initLoader', () => {
  // Runs after the outer beforeEach, so the fake platform is already installed when the router
  // renders.
  beforeEach(() => {
    resetNavigatorForTests();
    // Pages that draw only their name, so the test sees which page is on top and nothing else.
    const pages = { ...ROUTE_PAGES, Orders: placeholderPage('Orders'), Profile: placeholderPage('Profile') };
    const config = {
      routes: buildAppRoutes(pages),
      errorRoute: buildErrorRoute(pages),
      isPartner: () => false,
    };
    render(<RouterRoot config={config} initialLocation="/orders" mirrorLocation={false} />);
  });

  it('closing removes only its own overlay, not a page pushed over it meanwhile', async () => {
    act(() => initLoader(true));
    expect(screen.getByTestId('loader-overlay')).toBeInTheDocument();
    // void drops the promise of pushNamed, so the test does not wait for it; the async act lets
    // the resulting updates finish before the overlay is closed.
    await act(async () => void pushNamed('Profile'));
    act(() => initLoader(false));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Had closing simply popped the top page, Profile would be gone and the overlay would still be
    // there.
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
  });

  // An unmatched close must not take the Orders page off the stack.
  it('closing with no overlay open does nothing', () => {
    act(() => initLoader(false));
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });
});
