import { ApiManager, type ApiCallResponse } from '../../backend/api_requests';
import { settings } from '../../settings';
import { withTimeout } from './with_timeout';

export const VPN_CHECK_TIMEOUT_MS = 5000;

// The request layer's own time-out stays behind the race, so the 5 s timer decides on every platform.
const manager = new ApiManager(VPN_CHECK_TIMEOUT_MS + 1000);

function countryCheck(): Promise<ApiCallResponse> {
  return manager.makeApiCall({
    callName: 'IpCountry',
    apiUrl: settings().ipCountryUrl,
    callType: 'GET',
    headers: {},
    params: {},
  });
}

/**
 * Asks the IP-geolocation service where the public address lies. Only a 200 answer naming another
 * country than "RU" (or none) counts as a VPN: then `onVpn` runs and true is given. Every failure counts
 * as no VPN, so the check never stops the start.
 */
export async function checkVPN(onVpn: () => Promise<void>): Promise<boolean> {
  try {
    const response = await withTimeout(VPN_CHECK_TIMEOUT_MS, () => countryCheck());
    if (response.statusCode === -1) throw new Error('the request could not be made');
    if (response.statusCode !== 200) {
      console.log(`IP check failed: ${response.statusCode} - ${response.bodyText ?? ''}`);
      return false;
    }
    const body = response.jsonBody;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('the answer is not a JSON object');
    const country: unknown = (body as Record<string, unknown>).country_code;
    if (country !== undefined && country !== null && typeof country !== 'string')
      throw new TypeError('"country_code" is not a text');
    if (country === 'RU') return false;
    await onVpn();
    return true;
  } catch (e) {
    console.log(`Error checking IP: ${String(e)}`);
    return false;
  }
}
