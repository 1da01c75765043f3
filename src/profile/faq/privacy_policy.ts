import { launchURL } from '../../loom_kit/launch_url';
import { settings } from '../../settings';

export const privacyPolicyUrl = (): string => `${settings().webSiteUrl.replace(/\/+$/, '')}/privacy-policy/`;

/** Opens the policy page; a page the phone cannot open shows nothing. */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await launchURL(privacyPolicyUrl());
  } catch (e) {
    console.log(String(e));
  }
}
