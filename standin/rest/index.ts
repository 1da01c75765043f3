// Every REST handler of the stand-in. An area module exports `routes: RestRoute[]`; list it here.
import { routes as catalogue } from './catalogue';
import type { RestRoute } from './types';
import { routes as user } from './user';

export const REST_ROUTES: RestRoute[] = [...user, ...catalogue];

export type { RestHandler, RestReply, RestRequest, RestRoute, StandinServices, PaymentKind } from './types';

export function findRoute(routes: RestRoute[], method: string, path: string): RestRoute | undefined {
  return routes.find((r) => r.path === path && r.method === method);
}

/** Whether some route serves the path with another method (405 rather than 404). */
export const pathKnown = (routes: RestRoute[], path: string): boolean => routes.some((r) => r.path === path);
