// Every host, token and key the app uses. None is built in: build-time VITE_* values come first, then
// `/settings.json` served beside the app overrides them, so one build can point at production or at the
// local stand-in.

export const APP_VERSION = '2.7.9';

export interface Settings {
  /** The service's REST API origin; customer operations live under "/v1/". */
  apiBaseUrl: string;
  /** Base address of the partner operations. */
  partnerApiBaseUrl: string;
  pocketBaseUrl: string;
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** Object store endpoint (path-style) and bucket for order photos. */
  s3Endpoint: string;
  s3Bucket: string;
  s3AccessKey: string;
  s3SecretKey: string;
  /** Country check used by the VPN alert. */
  ipCountryUrl: string;
  /** Public-address service used by the sign-in code confirmation. */
  ipAddressUrl: string;
  /** Host of the remote pictures (card brands, placeholder logo, ruble sign). */
  assetHost: string;
  /** The card-brand pictures (SVG on the asset host): Visa, Mastercard, Mir, and any other card. */
  cardIconVisaUrl: string;
  cardIconMastercardUrl: string;
  cardIconMirUrl: string;
  cardIconGenericUrl: string;
  apiToken: string;
  pocketBaseToken: string;
  jwtSigningKey: string;
  pushAppId: string;
  analyticsKey: string;
  /** The map-tile service's endpoint; the tile path and the key follow it. */
  mapTileEndpoint: string;
  mapTileKey: string;
  /**
   * Optional: a whole XYZ tile template ({x}, {y}, {z}, {lang}, {scale}, {key}) used instead of the
   * endpoint and the service's own path.
   */
  mapTileTemplate: string;
  storePageUrl: string;
  /** Host of the messenger's API, whose chat links go to the messenger application. */
  messengerApiHost: string;
  /** Hosts whose pages may open in the payment web view. */
  paymentProviderHosts: string[];
  /** The support phone in its dialling form (digits only). */
  supportPhone: string;
  /** The same number as people read it, digits grouped by blanks; the dialling form when empty. */
  supportPhoneDisplay: string;
  supportEmail: string;
  /** Web address of the service's support bot in the MAX messenger. */
  supportMaxUrl: string;
  /** The service's web site; its "/dogovor-publichnoj-oferty/" is the offer, "/privacy-policy/" the policy. */
  webSiteUrl: string;
  /** The franchise site that tells how to become a partner. */
  partnerSiteUrl: string;
  /** The customer survey form the completion page offers. */
  surveyFormUrl: string;
  /** The support channel in the Telegram messenger. */
  supportTelegramUrl: string;
  /** The maker's pages on social networks, each with the handle shown as its link (without "@"). */
  socialInstagramHandle: string;
  socialInstagramUrl: string;
  socialTikTokHandle: string;
  socialTikTokUrl: string;
  socialVkHandle: string;
  socialVkUrl: string;
  /** The channel's name as shown, in Cyrillic (without "@"). */
  socialYouTubeChannel: string;
  socialYouTubeUrl: string;
  /** Allows "http://" base addresses, for the loopback stand-in only. */
  allowInsecureLoopback: boolean;
  /** Lets browser walks read a masked snapshot of the global state; off everywhere else. */
  exposeStateProbe?: boolean;
  /** How long a request may go without an answer before it counts as failed, in milliseconds. */
  requestLimitMs: number;
}

const EMPTY: Settings = {
  apiBaseUrl: '',
  partnerApiBaseUrl: '',
  pocketBaseUrl: '',
  supabaseUrl: '',
  supabaseAnonKey: '',
  s3Endpoint: '',
  s3Bucket: '',
  s3AccessKey: '',
  s3SecretKey: '',
  ipCountryUrl: '',
  ipAddressUrl: '',
  assetHost: '',
  cardIconVisaUrl: '',
  cardIconMastercardUrl: '',
  cardIconMirUrl: '',
  cardIconGenericUrl: '',
  apiToken: '',
  pocketBaseToken: '',
  jwtSigningKey: '',
  pushAppId: '',
  analyticsKey: '',
  mapTileEndpoint: '',
  mapTileKey: '',
  mapTileTemplate: '',
  storePageUrl: '',
  messengerApiHost: '',
  paymentProviderHosts: [],
  supportPhone: '',
  supportPhoneDisplay: '',
  supportEmail: '',
  supportMaxUrl: '',
  webSiteUrl: '',
  partnerSiteUrl: '',
  surveyFormUrl: '',
  supportTelegramUrl: '',
  socialInstagramHandle: '',
  socialInstagramUrl: '',
  socialTikTokHandle: '',
  socialTikTokUrl: '',
  socialVkHandle: '',
  socialVkUrl: '',
  socialYouTubeChannel: '',
  socialYouTubeUrl: '',
  allowInsecureLoopback: false,
  exposeStateProbe: false,
  requestLimitMs: 30_000,
};

/** Maps each setting to its build-time variable, e.g. apiBaseUrl → VITE_API_BASE_URL. */
export const envName = (key: keyof Settings): string =>
  'VITE_' + key.replace(/[A-Z]/g, (m) => '_' + m).toUpperCase();

let current: Settings = { ...EMPTY, ...fromEnv(import.meta.env as Record<string, string | undefined>) };

function coerce<K extends keyof Settings>(key: K, raw: unknown): Settings[K] | undefined {
  const sample = EMPTY[key];
  if (Array.isArray(sample)) {
    if (Array.isArray(raw)) return raw.filter((v) => typeof v === 'string') as Settings[K];
    if (typeof raw === 'string')
      return raw
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean) as Settings[K];
    return undefined;
  }
  if (typeof sample === 'number') {
    const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? (n as Settings[K]) : undefined;
  }
  if (typeof sample === 'boolean') {
    if (typeof raw === 'boolean') return raw as Settings[K];
    if (raw === 'true' || raw === 'false') return (raw === 'true') as Settings[K];
    return undefined;
  }
  return typeof raw === 'string' ? (raw as Settings[K]) : undefined;
}

function merge(
  base: Settings,
  source: Record<string, unknown>,
  nameOf: (k: keyof Settings) => string,
): Settings {
  const next = { ...base };
  for (const key of Object.keys(EMPTY) as (keyof Settings)[]) {
    const value = coerce(key, source[nameOf(key)]);
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

function fromEnv(env: Record<string, string | undefined>): Partial<Settings> {
  return merge(EMPTY, env, envName);
}

export function settings(): Settings {
  return current;
}

/** Replaces settings wholesale (tests) or in part. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

/** Reads `/settings.json` beside the app; a missing or unreadable file keeps the build-time values. */
export async function loadRuntimeSettings(url = `${import.meta.env.BASE_URL}settings.json`): Promise<void> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return;
    const json: unknown = await res.json();
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      current = merge(current, json as Record<string, unknown>, (k) => k);
    }
  } catch (e) {
    console.warn('settings.json could not be read:', e);
  }
}

/** A base address is usable when it is https, or plain http on loopback with the stand-in switch on. */
export function isAllowedBaseUrl(url: string, s: Settings = current): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return (
      u.protocol === 'http:' &&
      s.allowInsecureLoopback &&
      (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]')
    );
  } catch {
    return false;
  }
}
