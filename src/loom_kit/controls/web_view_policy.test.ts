/*
 * Checks the decision for an address against settings built per case, so the outcomes don't depend
 * on the hosts configured in the running app.
 */
import { describe, expect, it } from 'vitest';
import { settings, type Settings } from '../../settings';
import { decideWebViewNavigation } from './web_view_policy';

/**
 * The patch is spread last and wins over the fixed hosts; plain http on loopback stays off unless
 * a case turns it on.
 */
const s = (patch: Partial<Settings> = {}): Settings => ({
  ...settings(),
  messengerApiHost: 'api.messenger.example',
  paymentProviderHosts: ['pay.provider.example', '127.0.0.1:8787'],
  allowInsecureLoopback: false,
  ...patch,
});

describe('web view navigation', () => {
  it.each([
    ['https://pay.provider.example/checkout?order=5', 'load'],
    ['https://api.messenger.example/send?phone=79990001122&text=Привет', 'launch'],
    ['https://api.messenger.example/chat/other', 'refuse'],
    ['https://evil.example/checkout', 'refuse'],
    ['https://pay.provider.example.evil.example/', 'refuse'],
    ['http://pay.provider.example/checkout', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///sdcard/card.html', 'refuse'],
    ['intent://pay#Intent;scheme=bank;end', 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'refuse'],
    ['', 'refuse'],
    ['http://127.0.0.1:8787/pay', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(decideWebViewNavigation(url, s())).toBe(decision);
  });

  it('loads the loopback stand-in only when the settings allow plain http there', () => {
    expect(decideWebViewNavigation('http://127.0.0.1:8787/pay', s({ allowInsecureLoopback: true }))).toBe(
      'load',
    );
    // The listed entry carries port 8787, so it is compared as host plus port and 9999 does not
    // match it.
    expect(decideWebViewNavigation('http://127.0.0.1:9999/pay', s({ allowInsecureLoopback: true }))).toBe(
      'refuse',
    );
  });

  it('loads nothing when no provider host is set, and launches nothing without a messenger host', () => {
    expect(decideWebViewNavigation('https://pay.provider.example/', s({ paymentProviderHosts: [] }))).toBe(
      'refuse',
    );
    expect(decideWebViewNavigation('https:///send?phone=1', s({ messengerApiHost: '' }))).toBe('refuse');
  });
});
