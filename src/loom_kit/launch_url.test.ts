/*
 * Checks which addresses may leave the app and what `launchURL` does with an allowed, a refused
 * and a failing one. Each test starts with a new fake platform that records launcher calls, and
 * with fixed support and store addresses in the settings. The table checks the decision and its
 * effect together, so the two cannot drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import { overrideSettings } from '../settings';
import { isLaunchAllowed, launchURL } from './launch_url';

let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  // The phone is written with spaces and brackets on purpose: only digits are compared, so it
  // equals `tel:+78005553535`, both being 78005553535.
  overrideSettings({
    supportEmail: 'help@vaultix.example',
    supportPhone: '+7 (800) 555-35-35',
    storePageUrl: 'market://details?id=example.vaultix',
  });
});

afterEach(() => {
  // Puts `console.warn` back, so the count of one table row does not run into the next.
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  // The mail row with a subject passes because the query is not part of the compared recipient and
  // case is ignored. The store page must match as a whole text, so another id is refused.
  it.each([
    ['https://vaultix.example/offer.pdf', true],
    ['mailto:help@vaultix.example', true],
    ['mailto:HELP@vaultix.example?subject=Заказ', true],
    ['tel:+78005553535', true],
    ['market://details?id=example.vaultix', true],
    ['market://details?id=other.app', false],
    ['mailto:someone@else.example', false],
    ['tel:+79990000000', false],
    ['http://vaultix.example/offer.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['не адрес', false],
  ])('%s allowed: %j', async (url, allowed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isLaunchAllowed(url)).toBe(allowed);
    await launchURL(url);
    // A refusal shows as no launcher call and one warning, never as an error.
    expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual(allowed ? [url] : []);
    expect(warn).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('opens plain http only towards the loopback stand-in, when the settings allow it', () => {
    expect(isLaunchAllowed('http://127.0.0.1:8787/docs/offer.pdf')).toBe(false);
    overrideSettings({ allowInsecureLoopback: true });
    expect(isLaunchAllowed('http://127.0.0.1:8787/docs/offer.pdf')).toBe(true);
    expect(isLaunchAllowed('http://vaultix.example/offer.pdf')).toBe(false);
    // The shared setup does not name this flag, so the test turns it off itself.
    overrideSettings({ allowInsecureLoopback: false });
  });

  it('refuses mailto and tel when the settings name no support address', async () => {
    overrideSettings({ supportEmail: '', supportPhone: '' });
    // An address without a recipient would equal an unset support address, so an unset one must
    // refuse before the comparison counts.
    expect(isLaunchAllowed('mailto:')).toBe(false);
    expect(isLaunchAllowed('tel:')).toBe(false);
  });

  it('raises "Could not launch" when the launcher fails', async () => {
    fake.failing.add('urls.open');
    await expect(launchURL('https://vaultix.example/')).rejects.toThrow(
      'Could not launch https://vaultix.example/: urls.open failed',
    );
  });
});
