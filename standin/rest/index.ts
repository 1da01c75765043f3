// Every REST handler of the stand-in. An area module exports `routes: RestRoute[]`; list it here.
import { routes as account } from './account';
import { routes as cardsDocuments } from './cards_documents';
import { routes as catalogue } from './catalogue';
import { routes as orders } from './orders';
import { routes as partner } from './partner';
import { routes as signIn } from './sign_in';
import { routes as tools } from './tools';
import type { RestRoute } from './types';
import { routes as user } from './user';

export const REST_ROUTES: RestRoute[] = [
  ...user,
  ...catalogue,
  ...signIn,
  ...account,
  ...tools,
  ...orders,
  ...cardsDocuments,
  ...partner,
];

export type { RestHandler, RestReply, RestRequest, RestRoute, StandinServices, PaymentKind } from './types';

export function findRoute(routes: RestRoute[], method: string, path: string): RestRoute | undefined {
  return routes.find((r) => r.path === path && r.method === method);
}

/** Whether some route serves the path with another method (405 rather than 404). */
export const pathKnown = (routes: RestRoute[], path: string): boolean => routes.some((r) => r.path === path);
