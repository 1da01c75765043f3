import { platform } from '../platform';
import { isAllowedBaseUrl, settings } from '../settings';

const digits = (s: string): string => s.replace(/\D/g, '');

/**
 * Whether an address may leave the app: any "https:" page; "mailto:" and "tel:" only to the support
 * address and number of the settings; the store page of the settings exactly. Addresses reach the app
 * from the server, so no other scheme (an app intent, a script, a local file) is ever handed on.
 */
export function isLaunchAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const s = settings();
  if (s.storePageUrl !== '' && url === s.storePageUrl) return true;
  switch (parsed.protocol) {
    case 'https:':
    case 'http:':
      // Plain http only towards the loopback stand-in, when the settings allow it.
      return parsed.hostname !== '' && isAllowedBaseUrl(url, s);
    case 'mailto:': {
      const to = decodeURIComponent(parsed.pathname).trim().toLowerCase();
      return s.supportEmail !== '' && to === s.supportEmail.trim().toLowerCase();
    }
    case 'tel:':
      return (
        s.supportPhone !== '' &&
        digits(parsed.pathname) === digits(s.supportPhone) &&
        digits(parsed.pathname) !== ''
      );
    default:
      return false;
  }
}

/**
 * Opens a link with the operating system. A refused address is only logged; a launch that fails
 * raises "Could not launch <url>: <cause>" to the caller.
 */
export async function launchURL(url: string): Promise<void> {
  if (!isLaunchAllowed(url)) {
    console.warn(`Refused to launch ${url}: address not allowed`);
    return;
  }
  try {
    await platform().urls.open(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
