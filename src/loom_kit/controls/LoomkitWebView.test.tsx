/*
 * Renders the web view with addresses of each kind and checks the outcome: a frame, a refusal
 * message or a hand-over to the launcher. A fake platform records the calls that would open
 * addresses outside the app, and the settings fix which hosts are recognised, so both are set up
 * before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { LoomkitWebView } from './LoomkitWebView';

let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  // The first host is expected to load in the frame, the second to go to the launcher.
  overrideSettings({
    paymentProviderHosts: ['pay.provider.example'],
    messengerApiHost: 'api.messenger.example',
  });
});
afterEach(() => {
  // Puts back the real `console.warn` that the refusal test replaces.
  vi.restoreAllMocks();
});

describe('LoomkitWebView', () => {
  it('loads a payment page of the provider in a frame that cannot replace the app', () => {
    const { container } = render(
      <LoomkitWebView content="https://pay.provider.example/form?id=1" height={600} />,
    );
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://pay.provider.example/form?id=1');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame).toHaveStyle({ height: '600px', width: '100%' });
  });

  // The first four rows fail on their scheme; the last is plain https but its host is not one of
  // those configured above.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.html',
    'intent://x#Intent;end',
    'data:text/html,hi',
    'https://evil.example/',
  ])('refuses %s with a message and a console line', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<LoomkitWebView content={url} height={600} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Страница не может быть открыта');
    expect(warn).toHaveBeenCalledWith(`Refused to open in the web view: ${url}`);
    // A refused address must not reach the launcher either.
    expect(fake.callsOf('urls')).toEqual([]);
  });

  it("hands the messenger's chat link to the launcher and loads nothing", async () => {
    const link = 'https://api.messenger.example/send?phone=79990001122';
    const { container } = render(<LoomkitWebView content={link} height={600} />);
    // The link is opened from an effect through a promise, so the test waits for the recorded
    // call.
    await waitFor(() => expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual([link]));
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('replaces the frame when the address or the size changes', () => {
    const { container, rerender } = render(
      <LoomkitWebView content="https://pay.provider.example/a" height={600} />,
    );
    const first = container.querySelector('iframe');
    rerender(<LoomkitWebView content="https://pay.provider.example/a" height={600} />);
    // Same address and size give the same key, so React keeps the element and the page is not
    // loaded again.
    expect(container.querySelector('iframe')).toBe(first);
    rerender(<LoomkitWebView content="https://pay.provider.example/a" height={500} />);
    // The height is part of the key: going from 600 to 500 changes it, and React mounts a new
    // frame.
    expect(container.querySelector('iframe')).not.toBe(first);
  });
});
