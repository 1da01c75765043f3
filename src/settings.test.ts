import { envName, isAllowedBaseUrl, overrideSettings, settings } from './settings';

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
