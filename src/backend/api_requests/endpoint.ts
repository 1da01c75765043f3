import { APP_VERSION, settings } from '../../settings';
import { getJsonField, jsonBool, jsonInt, jsonList, jsonText, jsonValue } from '../../loom_kit/json_path';
import {
  ApiManager,
  type ApiCallRequest,
  type ApiCallResponse,
  type ApiCallType,
  type ApiMap,
} from './api_manager';

/**
 * The one mechanism behind every endpoint class: a declaration gives the method, the URL, the header
 * pairs in their order, the query parameters and the body text, each computed from the call's
 * arguments at call time (settings may change after start-up).
 */
export interface EndpointDecl<A> {
  callName: string;
  method: ApiCallType;
  url: (args: A) => string;
  headers: (args: A) => HeaderPair[];
  query?: (args: A) => ApiMap;
  body?: (args: A) => string;
}

export type HeaderPair = readonly [name: string, value: string];

export type Getter<T> = (json: unknown) => T;

/**
 * A list getter that knows whether it reads inside the rows of a list answer: an answer with no rows
 * then holds no entries, though the path matches nothing in it.
 */
export type ListOfRows = Getter<unknown[] | null> & { readonly readsRows: boolean };

/** How one call may differ from the others of its endpoint. */
export interface CallOptions {
  /** A shorter wait than the request limit, for a caller with a deadline of its own. */
  limitMs?: number;
}

export interface Endpoint<A> {
  readonly callName: string;
  /** The request as handed to `ApiManager`, without sending it. */
  request(args: A): ApiCallRequest;
  call(args: A, options?: CallOptions): Promise<ApiCallResponse>;
}

// Common headers. The tokens come from settings at call time and are never logged.
export const header = {
  authorization: (): HeaderPair => ['Authorization', `Bearer ${settings().apiToken}`],
  contentType: (): HeaderPair => ['Content-Type', 'application/json'],
  sessionToken: (token: string | null | undefined): HeaderPair => ['session_token', token ?? ''],
  screenName: (screen: string | null | undefined): HeaderPair => ['App-Screen-Name', screen ?? ''],
  appVersion: (): HeaderPair => ['App-Version', APP_VERSION],
  emptyAppVersion: (): HeaderPair => ['App-Version', ''],
  /** The record lists take the bare PocketBase token, without "Bearer ". */
  pocketBaseAuthorization: (): HeaderPair => ['Authorization', settings().pocketBaseToken],
};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');
const withScheme = (url: string): string => (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : `https://${url}`);

/** Base of the customer operations, ending in "/v1/". */
export const restBaseUrl = (): string => `${withScheme(withoutTrailingSlash(settings().apiBaseUrl))}/v1/`;

/** Base of the partner operations, ending in "/". */
export const partnerBaseUrl = (): string =>
  `${withScheme(withoutTrailingSlash(settings().partnerApiBaseUrl))}/`;

export const url = {
  /** `name` as it follows "/v1/", e.g. "getOrder". */
  rest: (name: string): string => restBaseUrl() + name,
  partner: (name: string): string => partnerBaseUrl() + name,
  /** A base given by the caller (either of the two above, with or without scheme). */
  under: (base: string, name: string): string => withScheme(base) + name,
  pocketBaseRecords: (collection: string): string =>
    `${withScheme(withoutTrailingSlash(settings().pocketBaseUrl))}/api/collections/${collection}/records?perPage=50`,
};

export const read = {
  text:
    (path: string): Getter<string | null> =>
    (json) =>
      jsonText(json, path),
  int:
    (path: string): Getter<number | null> =>
    (json) =>
      jsonInt(json, path),
  bool:
    (path: string): Getter<boolean | null> =>
    (json) =>
      jsonBool(json, path),
  /** A list; one read inside the answer's rows ("$[:].data.tool") says so in `readsRows`. */
  list: (path: string): ListOfRows =>
    Object.assign((json: unknown) => jsonList(json, path), { readsRows: path.startsWith('$[') }),
  value:
    (path: string): Getter<unknown> =>
    (json) =>
      jsonValue(json, path),
  /** Every matched value that is a text, gaps dropped; null when the path matches nothing. */
  texts:
    (path: string): Getter<string[] | null> =>
    (json) => {
      const found = getJsonField(json, path, true);
      if (!Array.isArray(found)) return null;
      return found.filter((v): v is string => typeof v === 'string');
    },
};

/** The two readers every action answer shares: "$.success" and "$.message". */
export const commonGetters = {
  success: read.bool('$.success'),
  message: read.text('$.message'),
};

export type EndpointClass<A, G> = Endpoint<A> & typeof commonGetters & G;

export function defineCall<A = void, G extends Record<string, Getter<unknown>> = Record<never, never>>(
  decl: EndpointDecl<A>,
  getters: G = {} as G,
): EndpointClass<A, G> {
  const request = (args: A): ApiCallRequest => {
    const body = decl.body?.(args);
    return {
      callName: decl.callName,
      apiUrl: decl.url(args),
      callType: decl.method,
      headers: Object.fromEntries(decl.headers(args)),
      params: decl.query?.(args) ?? {},
      ...(body === undefined ? {} : { body, bodyType: 'JSON' as const }),
    };
  };
  return {
    callName: decl.callName,
    request,
    call: (args: A, options?: CallOptions) =>
      ApiManager.instance.makeApiCall(request(args), options?.limitMs),
    ...commonGetters,
    ...getters,
  };
}
