import { ApiManager, type ApiCallResponse } from '../../backend/api_requests/api_manager';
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

/** A country as the service names it: two letters ("RU", "DE"). */
const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/**
 * Asks the IP-geolocation service where the public address lies. Only a 200 answer naming a country
 * other than "RU" counts as a VPN: then `onVpn` runs and true is given. An answer without a country (an
 * empty object, a null, a text that is no country code) names none, and every failure counts as no VPN,
 * so the check never stops the start.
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
    if (typeof country !== 'string' || !COUNTRY_CODE.test(country)) {
      console.log('IP check named no country');
      return false;
    }
    if (country.toUpperCase() === 'RU') return false;
    await onVpn();
    return true;
  } catch (e) {
    console.log(`Error checking IP: ${String(e)}`);
    return false;
  }
}
