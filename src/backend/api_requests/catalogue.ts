/*
 * Declares the endpoints for browsing cities, stations, tools and categories, plus two POST calls
 * that send a user's request. Each definition pairs functions that build the URL, headers and
 * query or body with getters that pick lists out of the answer; the two POST calls have no
 * getters. Those functions take the call's arguments, whose type is written on one of them and
 * inferred for the others. Nothing is sent when this module loads.
 */
import { field, jsonTemplate } from './body_template';
import { defineCall, header as h, read, url, type HeaderPair } from './endpoint';

/**
 * Headers for calls made without a session token; only the screen name varies. It is called from
 * inside each `headers` function, so the values are built per call, not at import.
 */
const plainHeaders = (screen: string): HeaderPair[] => [
  h.authorization(),
  h.contentType(),
  h.screenName(screen),
  h.appVersion(),
];

/**
 * The path starts at a top-level array and takes data.tool from its elements, as in [{"data":
 * {"tool": [...]}}]. Five calls share this getter, so a changed path affects them together.
 */
const toolsGetter = { tools: read.list('$[:].data.tool') };
const vaultixesGetter = { allVaultixes: read.list('$[:].data.vaultix') };

export const GetCityWithVaultixCountCall = defineCall(
  {
    callName: 'GetCityWithVaultixCount',
    method: 'GET',
    url: () => url.rest('GetCityWithVaultixCount'),
    headers: () => plainHeaders('MapPage'),
  },
  { citys: read.list('$[:].data.city') },
);

export const GetVaultixesByCityCall = defineCall(
  {
    callName: 'GetVaultixesByCity',
    method: 'GET',
    url: () => url.rest('getVaultixesByCity'),
    headers: () => plainHeaders('MapPage'),
    // The key is the name the server sees, so cityId 7 goes out as city_id=7; renaming the
    // argument is harmless, renaming the key is not.
    query: (a: { cityId: number }) => ({ city_id: a.cityId }),
  },
  vaultixesGetter,
);

export const GetVaultixesToolsByCityCall = defineCall(
  {
    callName: 'GetVaultixesToolsByCity',
    method: 'GET',
    // The path differs from `callName`, so neither can be derived from the other.
    url: () => url.rest('getToolsByCity'),
    headers: () => plainHeaders('MapCatalog'),
    query: (a: { cityId: number }) => ({ city_id: a.cityId }),
  },
  toolsGetter,
);

export const GetUniqToolsCall = defineCall(
  {
    callName: 'GetUniqTools',
    method: 'GET',
    url: () => url.rest('getUniqTools'),
    // Spelled out instead of using `plainHeaders`, which would add a content type.
    headers: () => [h.authorization(), h.screenName('MapCatalog'), h.appVersion()],
  },
  toolsGetter,
);

export const GetReccomendedToolsCall = defineCall(
  {
    callName: 'GetReccomendedTools',
    method: 'GET',
    url: () => url.rest('getRecommendedTools'),
    headers: () => plainHeaders('MapCatalog'),
    // The ids arrive already joined into one text, and no separator is chosen here. In a query
    // built by `asQueryParams` a comma is encoded, so "1,2" becomes 1%2C2.
    query: (a: { cityIds: string }) => ({ city_ids: a.cityIds }),
  },
  toolsGetter,
);

export const GetToolsCall = defineCall(
  {
    callName: 'GetTools',
    method: 'GET',
    url: () => url.rest('getTools'),
    // The argument type written here also types `a` in `query`. The token goes into a header,
    // which keeps it out of the URL; the two ids go into the query.
    headers: (a: { userId: string; vaultixId: number; sessionToken: string }) => [
      h.authorization(),
      h.contentType(),
      h.sessionToken(a.sessionToken),
      h.screenName('HomePage'),
      h.appVersion(),
    ],
    query: (a) => ({ user_id: a.userId, vaultix_id: a.vaultixId }),
  },
  toolsGetter,
);

export const GetToolsUnloginCall = defineCall(
  {
    callName: 'GetToolsUnlogin',
    method: 'GET',
    url: () => url.rest('getToolsUnlogin'),
    headers: () => plainHeaders('HomePageNotAuth'),
    // The signed-out variant needs only the station id, and its answer is read with the same
    // getter as the signed-in one.
    query: (a: { vaultixId: number }) => ({ vaultix_id: a.vaultixId }),
  },
  toolsGetter,
);

export const GetVaultixesUnloginCall = defineCall(
  {
    callName: 'GetVaultixesUnlogin',
    method: 'GET',
    url: () => url.rest('getVaultixesUnlogin'),
    headers: () => plainHeaders('PointsNotAuth'),
  },
  vaultixesGetter,
);

export const GetVaultixesCall = defineCall(
  {
    callName: 'GetVaultixes',
    method: 'GET',
    url: () => url.rest('getVaultixes'),
    // The screen name comes from the caller, so one definition can serve several screens.
    headers: (a: { userId: string; sessionToken: string; screen: string }) => [
      h.authorization(),
      h.sessionToken(a.sessionToken),
      h.contentType(),
      h.screenName(a.screen),
      h.appVersion(),
    ],
    query: (a) => ({ user_id: a.userId }),
  },
  vaultixesGetter,
);

export const GetToolCall = defineCall(
  {
    callName: 'GetTool',
    method: 'GET',
    url: () => url.rest('getTool'),
    headers: () => plainHeaders('Product'),
    // A null id is not left out: `valueToText` writes it as tool_id=null.
    query: (a: { toolId: string | number | null }) => ({ tool_id: a.toolId }),
  },
  { tool: read.list('$[:].data.tool') },
);

/**
 * Unlike the calls above, this answer is read from an object at the root. Both getters look at the
 * same category list, one taking only the descriptions and the other the whole records.
 */
export const GetVaultixCategorysCall = defineCall(
  {
    callName: 'GetVaultixCategorys',
    method: 'GET',
    /** `baseUrl` is `restBaseUrl()` or, on the partner tools screen, `partnerBaseUrl()`. */
    url: (a: { baseUrl: string; screen?: string }) => url.under(a.baseUrl, 'getCategory'),
    headers: (a) => plainHeaders(a.screen ?? ''),
  },
  {
    categorys: read.texts('$.category[:].description'),
    /** The category records themselves: a list of them, empty or not, is a good answer. */
    categoryList: read.list('$.category'),
  },
);

export const NotifyToolAvailabilityCall = defineCall({
  callName: 'NotifyToolAvailability',
  method: 'POST',
  url: () => url.rest('notifyToolAvailability'),
  // No content type is listed; `createBody` adds one when a body kind is set and the headers have
  // none.
  headers: (a: { sessionToken: string; toolId: string; userId: string }) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('Product'),
    h.appVersion(),
  ],
  // Both ids are written as quoted text, so tool 15 is sent as "15" and not as a bare number.
  body: (a) =>
    jsonTemplate([
      ['user_id', field.text(a.userId)],
      ['tool_id', field.text(a.toolId)],
    ]),
});

/**
 * The fields part ways in the request: the token becomes a header, the user id joins the URL, and
 * the address goes into the body.
 */
export interface GiveMeNewVaultixArgs {
  sessionToken: string;
  userId: string;
  /** The address the user typed on the empty-station form. */
  city: string;
  street: string;
  build: string;
}

export const GiveMeNewVaultixCall = defineCall({
  callName: 'GiveMeNewVaultix',
  method: 'POST',
  // A POST built by `prepareRequest` does not move parameters into the query, so the user id is
  // put into the path by hand. Encoding keeps it one value: "a&b" becomes a%26b.
  url: (a: GiveMeNewVaultixArgs) => url.rest(`giveMeNewVaultix?user_id=${encodeURIComponent(a.userId)}`),
  headers: (a) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('EmptyPoint'),
    h.appVersion(),
  ],
  // City stays at the top level while street and build nest under address. `field.text` escapes
  // what the user typed, so a quote in a street name cannot end the string early.
  body: (a) =>
    jsonTemplate([
      ['city', field.text(a.city)],
      [
        'address',
        [
          ['street', field.text(a.street)],
          ['build', field.text(a.build)],
        ],
      ],
    ]),
});
