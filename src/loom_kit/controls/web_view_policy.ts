import { isAllowedBaseUrl, settings, type Settings } from '../../settings';

export type WebViewDecision = 'load' | 'launch' | 'refuse';

function onProviderHost(u: URL, s: Settings): boolean {
  return s.paymentProviderHosts.some((h) => {
    const host = h.trim().toLowerCase();
    return host !== '' && (u.host === host || u.hostname === host);
  });
}

/**
 * What the web view does with an address. The messenger's chat links go to the messenger application;
 * pages load only from the payment provider's hosts over "https:" (plain "http:" only for the loopback
 * stand-in when the settings allow it); every other address, and every other scheme ("javascript:",
 * "file:", "intent:", "data:" …), is refused.
 */
export function decideWebViewNavigation(url: string, s: Settings = settings()): WebViewDecision {
  if (s.messengerApiHost !== '' && url.startsWith(`https://${s.messengerApiHost}/send?phone`))
    return 'launch';
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refuse';
  }
  const secure = isAllowedBaseUrl(url, s);
  return secure && onProviderHost(u, s) ? 'load' : 'refuse';
}
