import type { Settings } from '../src/settings';
import type { FixtureKeys } from './state';

/** The `/settings.json` served beside the app: every address points at the stand-in. */
export function standinSettings(apiUrl: string, providerUrl: string, keys: FixtureKeys): Settings {
  // The outside sites the app links to (its own site, the survey, support chats, social networks).
  const site = `${providerUrl}/site`;
  return {
    apiBaseUrl: apiUrl,
    partnerApiBaseUrl: `${apiUrl}/partner/`,
    pocketBaseUrl: `${apiUrl}/pb`,
    supabaseUrl: `${apiUrl}/supabase`,
    supabaseAnonKey: keys.supabaseAnonKey,
    s3Endpoint: `${apiUrl}/s3`,
    s3Bucket: keys.s3Bucket,
    s3AccessKey: keys.s3AccessKey,
    s3SecretKey: keys.s3SecretKey,
    ipCountryUrl: `${apiUrl}/ip/country`,
    ipAddressUrl: `${apiUrl}/ip/address`,
    assetHost: `${apiUrl}/assets`,
    cardIconVisaUrl: `${apiUrl}/assets/card_brands/visa.svg`,
    cardIconMastercardUrl: `${apiUrl}/assets/card_brands/mastercard.svg`,
    cardIconMirUrl: `${apiUrl}/assets/card_brands/mir.svg`,
    cardIconGenericUrl: `${apiUrl}/assets/card_brands/ruble.svg`,
    apiToken: keys.apiToken,
    pocketBaseToken: keys.pocketBaseToken,
    jwtSigningKey: keys.jwtSigningKey,
    pushAppId: keys.pushAppId,
    analyticsKey: keys.analyticsKey,
    mapTileEndpoint: apiUrl,
    mapTileTemplate: '',
    mapTileKey: keys.mapTileKey,
    storePageUrl: `${providerUrl}/store/vaultix`,
    messengerApiHost: 'messenger.example.invalid',
    paymentProviderHosts: [new URL(providerUrl).host],
    supportPhone: '78001234567',
    supportPhoneDisplay: '8 800 123 45 67',
    supportEmail: 'support@vaultix.example',
    supportMaxUrl: `${site}/max/vaultix_support_bot`,
    webSiteUrl: `${site}/vaultix`,
    // The partner links open the site's root, which the provider origin serves as the partner site.
    partnerSiteUrl: `${providerUrl}/`,
    surveyFormUrl: `${site}/survey/vaultix`,
    supportTelegramUrl: `${site}/telegram/vaultix_support`,
    socialInstagramHandle: 'vaultix.tools',
    socialInstagramUrl: `${site}/instagram/vaultix.tools`,
    socialTikTokHandle: 'vaultix_rent',
    socialTikTokUrl: `${site}/tiktok/@vaultix_rent`,
    socialVkHandle: 'vaultix_rent',
    socialVkUrl: `${site}/vk/vaultix_rent`,
    socialYouTubeChannel: 'ваултикс',
    socialYouTubeUrl: `${site}/youtube/@vaultix`,
    allowInsecureLoopback: true,
    requestLimitMs: 30_000,
  };
}
