/*
 * Checks how settings are named, which base addresses are allowed, and how a settings file read
 * through a stubbed fetch changes the request limit. The cases share the module's one current
 * settings object and nothing restores it, so a case that depends on a field sets it first.
 */
import { envName, isAllowedBaseUrl, loadRuntimeSettings, overrideSettings, settings } from './settings';

describe('settings', () => {
  it('names build-time variables after the setting', () => {
    expect(envName('apiBaseUrl')).toBe('VITE_API_BASE_URL');
    expect(envName('s3AccessKey')).toBe('VITE_S3_ACCESS_KEY');
  });

  it.each([
    ['https://api.example.ru', false, true],
    ['http://api.example.ru', true, false],
    ['http://127.0.0.1:4000', true, true],
    ['http://127.0.0.1:4000', false, false],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
  ])('base %s with loopback switch %s is allowed: %s', (url, loopback, allowed) => {
    overrideSettings({ allowInsecureLoopback: loopback });
    expect(isAllowedBaseUrl(url, settings())).toBe(allowed);
  });
});

describe('the request limit', () => {
  it.each([
    [1500, 1500],
    ['2500', 2500],
    ['', 30_000],
    ['soon', 30_000],
    [0, 30_000],
    [-5, 30_000],
  ])('settings file value %j gives %i ms', async (value, limit) => {
    // The file is merged over the current settings, so a refused value such as '' or -5 leaves
    // this 30000 standing, while the text '2500' is taken as the number 2500.
    overrideSettings({ requestLimitMs: 30_000 });
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ requestLimitMs: value })));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await loadRuntimeSettings('/settings.json');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(settings().requestLimitMs).toBe(limit);
  });
});
