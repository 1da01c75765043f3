import { dialUrl } from '../../auth/shared/dial_url';
import { appMetrica } from '../../custom_code/actions';
import { launchURL } from '../../loom_kit/launch_url';
import { pushNamed } from '../../loom_kit/nav/operations';
import { settings } from '../../settings';

/** A contact link the phone cannot open shows nothing: the sheet stays as it is. */
async function openQuietly(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await launchURL(url);
  } catch (e) {
    console.log(String(e));
  }
}

export const supportPhoneLabel = (): string => settings().supportPhoneDisplay || settings().supportPhone;

export async function writeToSupport(): Promise<void> {
  void appMetrica(null, 'SupportEmail');
  await openQuietly(`mailto:${settings().supportEmail}`);
}

export async function openSupportBot(): Promise<void> {
  void appMetrica(null, 'SupportMax');
  await openQuietly(settings().supportMaxUrl);
}

export async function callSupport(): Promise<void> {
  void appMetrica(null, 'SupportPhone');
  await openQuietly(dialUrl(settings().supportPhone));
}

/** The help pages open above the sheet, which is still there when they are left. */
export function openFaq(): void {
  void pushNamed('FAQMain');
  void appMetrica(null, 'SupportFAQ');
}
