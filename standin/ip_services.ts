/*
 * Answers two fixed paths from the state's ip record and everything else with a JSON 404; only the
 * code "RU" gets a country name, any other code serves as its own name.
 */
import { sendJson } from './http_util';
import type { Incoming } from './incoming';
import type { StandinState } from './state';

/** The country check and the public-address echo. */
export function ipHandler(inc: Incoming, path: string, state: StandinState): void {
  if (path === '/country')
    return sendJson(inc.res, 200, {
      ip: state.ip.address,
      country_code: state.ip.countryCode,
      country_name: state.ip.countryCode === 'RU' ? 'Russia' : state.ip.countryCode,
    });
  if (path === '/address') return sendJson(inc.res, 200, { ip: state.ip.address });
  sendJson(inc.res, 404, { error: true, reason: 'Not Found' });
}
