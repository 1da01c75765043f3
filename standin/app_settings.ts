import type { Settings } from '../src/settings';
import type { FixtureKeys } from './state';

/** The `/settings.json` served beside the app: every address points at the stand-in. */
export function standinSettings(apiUrl: string, providerUrl: string, keys: FixtureKeys): Settings {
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
    supportMaxUrl: 'https://max.example.invalid/vaultix_support_bot',
    webSiteUrl: 'https://vaultix.example.invalid',
    partnerSiteUrl: 'https://partner.vaultix.example.invalid',
    surveyFormUrl: 'https://forms.example.invalid/vaultix-survey',
    supportTelegramUrl: 'https://telegram.example.invalid/vaultix_support',
    allowInsecureLoopback: true,
  };
}
