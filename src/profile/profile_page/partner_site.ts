import { launchURL } from '../../loom_kit/launch_url';
import { settings } from '../../settings';

/** "Стать франчайзи": the root page of the partner site; a site that cannot be opened shows nothing. */
export async function openPartnerSite(): Promise<void> {
  try {
    await launchURL(new URL('/', settings().partnerSiteUrl).href);
  } catch (e) {
    console.log(`Partner site not opened: ${String(e)}`);
  }
}
