import { isAllowedBaseUrl, settings } from '../../settings';

export type ApiCallType = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

/** The kind of a request body; no kind at all means no body. */
export type BodyType = 'JSON' | 'TEXT' | 'X_WWW_FORM_URL_ENCODED';

/** Header and parameter values as endpoint classes hand them over; each is sent as its text form. */
export type ApiValue = string | number | boolean | null | undefined | readonly unknown[] | object;
export type ApiMap = Record<string, ApiValue>;

export interface ApiCallRequest {
  /** The endpoint class name without its "Call" suffix, as in "GetOrder". */
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers: ApiMap;
  params: ApiMap;
  body?: string | null;
  bodyType?: BodyType | null;
}

/** The request exactly as it goes on the wire: header pairs keep the order the endpoint built. */
export interface PreparedRequest {
  method: ApiCallType;
  url: string;
  headers: [string, string][];
  body: string | URLSearchParams | null;
}

/** The answer of one call. A call never throws: a request that could not run has status -1. */
export class ApiCallResponse {
  constructor(
    /** The decoded JSON body; null without an answer or when the body is not JSON text. */
    readonly jsonBody: unknown,
    /** HTTP status, or -1 when no answer was obtained (failure to connect, time-out, refused URL). */
    readonly statusCode: number,
    /** Response headers with lower-cased names. */
    readonly headers: Readonly<Record<string, string>> = {},
    /** The body as decoded text; null without an answer or when it could not be decoded. */
    readonly bodyText: string | null = null,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /**
   * The server's considered no (a 4xx other than a time-out or a rate limit): the request was not carried
   * out. No answer, a server fault or a time-out leaves open whether it was.
   */
  get refused(): boolean {
    const s = this.statusCode;
    return s >= 400 && s <= 499 && s !== 408 && s !== 429;
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(null, -1);
  }

  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const bodyText = decodeBody(bytes, headers['content-type']);
    return new ApiCallResponse(parseJson(bodyText), response.status, headers, bodyText);
  }
}

/** Answers are UTF-8 unless they name another known charset, so Russian texts never turn into mojibake. */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string | null {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The text form of a header or parameter value: absent becomes "null", lists and maps their JSON. */
export function valueToText(value: ApiValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

export function toStringMap(map: ApiMap): [string, string][] {
  return Object.entries(map).map(([k, v]) => [k, valueToText(v)]);
}

/** Parameters in insertion order, key and value each encoded as a URI component. */
export function asQueryParams(params: ApiMap): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueToText(v))}`)
    .join('&');
}

function withQuery(apiUrl: string, params: ApiMap): string {
  if (Object.keys(params).length === 0) return apiUrl;
  let hasQuery = false;
  try {
    hasQuery = [...new URL(apiUrl).searchParams.keys()].length > 0;
  } catch {
    hasQuery = false;
  }
  return apiUrl + (hasQuery ? '&' : '?') + asQueryParams(params);
}

const CONTENT_TYPES: Record<BodyType, string> = {
  JSON: 'application/json',
  TEXT: 'text/plain',
  X_WWW_FORM_URL_ENCODED: 'application/x-www-form-urlencoded',
};

/** The body to send; adds "Content-Type" to `headers` unless any casing of it is already there. */
export function createBody(
  headers: [string, string][],
  params: ApiMap,
  body: string | null | undefined,
  bodyType: BodyType | null | undefined,
): string | URLSearchParams | null {
  if (!bodyType) return null;
  const contentType = CONTENT_TYPES[bodyType];
  if (!headers.some(([name]) => name.toLowerCase() === 'content-type')) {
    headers.push(['Content-Type', contentType]);
  }
  // Every body goes out as UTF-8 and says so, form fields included.
  for (const pair of headers) {
    if (pair[0].toLowerCase() === 'content-type' && !/charset=/i.test(pair[1])) {
      pair[1] = `${pair[1]}; charset=utf-8`;
    }
  }
  if (bodyType === 'X_WWW_FORM_URL_ENCODED') return new URLSearchParams(toStringMap(params));
  return body ?? JSON.stringify(params);
}

/** Builds the wire form of a call without sending it. */
export function prepareRequest(call: ApiCallRequest): PreparedRequest {
  const apiUrl = call.apiUrl.startsWith('http') ? call.apiUrl : `https://${call.apiUrl}`;
  const headers = toStringMap(call.headers);
  const withBody = call.callType === 'POST' || call.callType === 'PUT' || call.callType === 'PATCH';
  if (!withBody) {
    return { method: call.callType, url: withQuery(apiUrl, call.params), headers, body: null };
  }
  const body = createBody(headers, call.params, call.body, call.bodyType);
  return { method: call.callType, url: apiUrl, headers, body };
}

/**
 * Performs exactly one HTTP request per call and turns the answer, or the failure to get one, into an
 * `ApiCallResponse`. Stateless; nothing is logged (headers carry tokens) and nothing is retried.
 */
export class ApiManager {
  private static shared: ApiManager | null = null;

  static get instance(): ApiManager {
    if (!ApiManager.shared) ApiManager.shared = new ApiManager();
    return ApiManager.shared;
  }

  /**
   * A hanging request ends with status -1 after this long, so no button spins forever; without a
   * value, the request limit of the settings at call time.
   */
  constructor(readonly timeoutMs: number | null = null) {}

  /** `limitMs` shortens the wait of this one call (a caller with a deadline of its own). */
  async makeApiCall(call: ApiCallRequest, limitMs?: number): Promise<ApiCallResponse> {
    const waitMs = limitMs ?? this.timeoutMs ?? settings().requestLimitMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The abort frees the browser's connection; the race is what ends the wait, because the native
    // HTTP bridge on Android ignores abort signals.
    const timedOut = new Promise<ApiCallResponse>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(ApiCallResponse.failed());
      }, waitMs);
    });
    try {
      return await Promise.race([this.send(call, controller.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(call: ApiCallRequest, signal: AbortSignal): Promise<ApiCallResponse> {
    try {
      const prepared = prepareRequest(call);
      // Plain http only towards the loopback stand-in, and only when the setting allows it.
      if (!isAllowedBaseUrl(prepared.url)) return ApiCallResponse.failed();
      const response = await fetch(prepared.url, {
        method: prepared.method,
        headers: prepared.headers,
        body: prepared.body,
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      return await ApiCallResponse.fromHttpResponse(response);
    } catch {
      return ApiCallResponse.failed();
    }
  }
}
