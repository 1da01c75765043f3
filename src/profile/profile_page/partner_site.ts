import { launchURL } from '../../loom_kit/launch_url';
import { settings } from '../../settings';

/**
 * The partner programme's site at its root, for every link to it ("Стать франчайзи", "Как открыть
 * франшизу", "Еще нет пункта проката"); a site that cannot be opened shows nothing.
 */
export async function openPartnerSite(): Promise<void> {
  try {
    await launchURL(new URL('/', settings().partnerSiteUrl).href);
  } catch (e) {
    console.log(`Partner site not opened: ${String(e)}`);
  }
}
