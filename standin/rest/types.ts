import type { IncomingHttpHeaders } from 'node:http';
import type { Row, StandinState } from '../state';

/** What a REST handler may do besides reading and changing the state. */
export interface StandinServices {
  /** Origin of the API server, e.g. "http://127.0.0.1:41234". */
  apiUrl: string;
  /** Origin of the payment-provider pages. */
  providerUrl: string;
  /** Address of a payment-provider page that settles `id` of `kind` when "Оплатить" or "Отказ" is pressed. */
  paymentUrl(kind: PaymentKind, id: string | number): string;
  /** Pushes a realtime record to the matching PocketBase subscribers. */
  pushRealtime(collection: string, record: unknown, action?: string): number;
  /** Mints an HS256 session token for a user id, valid for `days`. */
  sessionToken(userId: string, days?: number): string;
}

export type PaymentKind = 'order' | 'card' | 'penalty' | 'debt';

export interface RestRequest {
  method: string;
  /** Path after the prefix, e.g. "/v1/userInfo" or "/partner/getFrVaultix". */
  path: string;
  query: URLSearchParams;
  /** Lower-cased header names, as Node gives them. */
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The body parsed as JSON, undefined when it is not JSON. */
  json: unknown;
  state: StandinState;
  services: StandinServices;
}

export interface RestReply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type RestHandler = (req: RestRequest) => RestReply | Promise<RestReply>;

export interface RestRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Exact path, e.g. "/v1/userInfo" or "/partner/getFrVaultix". */
  path: string;
  handler: RestHandler;
}

/** The list answer of the REST API: a one-element array whose "data" maps the table name to rows. */
export const listAnswer = (tableName: string, rows: Row[]): RestReply => ({
  json: [{ data: { [tableName]: rows } }],
});

export const success = (extra: Row = {}): RestReply => ({ json: { success: true, ...extra } });

export const failure = (message: string, status = 200): RestReply => ({
  status,
  json: { success: false, message },
});

/** A body field as text, whatever JSON type the app wrote it with. */
export function field(req: RestRequest, key: string): string | undefined {
  const body = req.json;
  if (body && typeof body === 'object' && !Array.isArray(body) && key in body) {
    const v = (body as Row)[key];
    return v === null || v === undefined ? undefined : String(v);
  }
  return req.query.get(key) ?? undefined;
}

/** The user whose session token came in the "session_token" header (or body field). */
export function sessionUser(req: RestRequest): Row | undefined {
  const header = req.headers['session_token'];
  const token = (Array.isArray(header) ? header[0] : header) ?? field(req, 'session_token');
  if (!token) return undefined;
  return (req.state.db.user ?? []).find((u) => u.session_token === token);
}
