/*
 * Checks the API token, finds the route by method and path, and turns the handler's reply into an
 * HTTP answer. The token check comes first, so a caller without it gets 401 even for an unknown
 * path. A handler may return its reply directly or as a promise.
 */
import { send, sendJson } from './http_util';
import type { Incoming } from './incoming';
import { findRoute, pathKnown } from './rest';
import type { RestRoute, StandinServices } from './rest/types';
import type { StandinState } from './state';

/** Runs the REST handler of a "/v1/…" or "/partner/…" request after checking the API token. */
export async function handleRest(
  inc: Incoming,
  routes: RestRoute[],
  state: StandinState,
  services: StandinServices,
): Promise<void> {
  const { req, res, url } = inc;
  if (req.headers.authorization !== `Bearer ${state.keys.apiToken}`)
    return sendJson(res, 401, { success: false, message: 'Unauthorized' });
  const method = (req.method ?? 'GET').toUpperCase();
  const route = findRoute(routes, method, url.pathname);
  if (!route) {
    // A path served under another method gives 405, an unknown one 404.
    const status = pathKnown(routes, url.pathname) ? 405 : 404;
    return sendJson(res, status, { success: false, message: `${method} ${url.pathname} is not served` });
  }
  const reply = await route.handler({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    bodyText: inc.bodyText,
    json: inc.json,
    state,
    services,
  });
  const status = reply.status ?? 200;
  // Text wins over JSON when a reply has both; with neither, the body is empty.
  if (reply.text !== undefined) return send(res, status, reply.text, reply.headers);
  if (reply.json === undefined) return send(res, status, '', reply.headers);
  sendJson(res, status, reply.json, reply.headers);
}
