// The browser build's push port reads the notification permission the way the start-up expects it.
afterEach(() => {
  // The module keeps its first permission answer in a variable, so without a module reset a later
  // case would receive the answer of an earlier one.
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshPush() {
  // Imported inside the function so that each call after a reset gets a module with no stored
  // answer.
  const { webPlatform } = await import('./web_platform');
  return webPlatform().push;
}

describe('the notification permission of the browser build', () => {
  it.each([
    ['the permissions service says granted', 'granted', 'denied', 'granted', true],
    ['the permissions service says prompt', 'prompt', 'default', 'prompt', false],
    ['no permissions service, never asked', null, 'default', 'prompt', false],
    ['no permissions service, denied', null, 'denied', 'denied', false],
  ] as const)('%s', async (_label, state, legacy, expected, allowed) => {
    // A null state leaves `navigator.permissions` undefined; reading `query` from it throws, which
    // sends the reader to `Notification.permission`, where "default" becomes "prompt".
    const query = vi.fn(async () => ({ state }));
    vi.stubGlobal('Notification', { permission: legacy });
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: state === null ? undefined : { query },
    });
    const push = await freshPush();
    expect(await push.notificationPermission()).toBe(expected);
    expect(await push.requestPermission(true)).toBe(allowed);
    // Start-up asks twice in a row; the browser is asked once.
    if (state !== null) expect(query).toHaveBeenCalledTimes(1);
  });

  it('is denied where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    const push = await freshPush();
    expect(await push.notificationPermission()).toBe('denied');
    expect(await push.requestPermission()).toBe(false);
  });
});
