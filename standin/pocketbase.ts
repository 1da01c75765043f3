/*
 * Answers PocketBase list requests and realtime streams from the shared state. A client first
 * opens the stream with GET and is told its id, then posts that id with its subscription keys;
 * from then on, push writes matching records to the open response. Lists and pushes go through the
 * same filter parser and evaluator, so a filter means the same in both. Connected clients stay in
 * a map until their stream closes or disconnectAll runs.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { parseFilter, matchesFilter, type FilterNode } from './pb_filter';
import type { Row, StandinState } from './state';
import type { Incoming } from './incoming';
import { sendJson } from './http_util';

/**
 * One parsed subscription key. A `recordId` of `*` stands for any record, and an undefined filter
 * lets each record through.
 */
interface Subscription {
  /** The key exactly as the client sent it: also the event name of its records. */
  key: string;
  collection: string;
  recordId: string;
  filter: FilterNode | undefined;
}

/**
 * `res` is the event stream response, left open so that push can write to it later.
 */
interface RealtimeClient {
  id: string;
  res: ServerResponse;
  subscriptions: Subscription[];
}

/** Reads a key such as `order/*?options=%7B%22query%22%3A%7B%22filter%22%3A...` as the SDK writes it. */
export function parseSubscriptionKey(key: string): Subscription {
  const q = key.indexOf('?');
  const topic = q < 0 ? key : key.slice(0, q);
  const params = new URLSearchParams(q < 0 ? '' : key.slice(q + 1));
  // A topic without a slash, such as `order`, gets `*` and so covers the whole collection.
  const [collection, recordId = '*'] = topic.split('/');
  let filterText = params.get('filter') ?? '';
  const options = params.get('options');
  // A filter inside the options JSON takes precedence over a plain `filter` parameter. Malformed
  // JSON throws here, as a bad filter does in parseFilter; subscribe turns both into a 400.
  if (options) {
    const parsed: unknown = JSON.parse(options);
    const query = (parsed as { query?: Record<string, unknown> } | null)?.query;
    if (query && typeof query.filter === 'string') filterText = query.filter;
  }
  return { key, collection, recordId, filter: parseFilter(filterText) };
}

export class PocketBaseService {
  private clients = new Map<string, RealtimeClient>();

  /**
   * Takes a function instead of the state itself, so rows and token are looked up at each use and
   * a state object swapped by a reset is picked up.
   */
  constructor(private readonly getState: () => StandinState) {}

  private token(): string {
    return this.getState().keys.pocketBaseToken;
  }

  /** Handles "/pb/…" requests; `path` is without the "/pb" prefix. */
  handle(inc: Incoming, path: string): void {
    const { req, res } = inc;
    // The stream opens without a token check; the token is checked when the client posts its
    // subscriptions.
    if (path === '/api/realtime' && req.method === 'GET') return this.connect(res);
    if (path === '/api/realtime' && req.method === 'POST') return this.subscribe(inc);
    if (path === '/api/health')
      return sendJson(res, 200, { code: 200, message: 'API is healthy.', data: {} });
    const list = /^\/api\/collections\/([^/]+)\/records$/.exec(path);
    if (list && req.method === 'GET') {
      // The header must equal the token exactly, with no `Bearer ` prefix.
      if (req.headers.authorization !== this.token())
        return sendJson(res, 403, {
          code: 403,
          message: 'The request requires valid authorization.',
          data: {},
        });
      return this.list(inc, decodeURIComponent(list[1]));
    }
    sendJson(res, 404, { code: 404, message: "The requested resource wasn't found.", data: {} });
  }

  private list(inc: Incoming, collection: string): void {
    const rows = this.getState().pb[collection];
    if (!rows) return sendJson(inc.res, 404, { code: 404, message: 'Missing collection context.', data: {} });
    // A missing, zero or non-numeric value becomes 30, and the result is then held between 1 and
    // 1000: `abc` gives 30, -5 gives 1 and 5000 gives 1000. It is never 0, so the division for
    // totalPages is sound.
    const perPage = Math.min(Math.max(Number(inc.url.searchParams.get('perPage') ?? 30) || 30, 1), 1000);
    const page = Math.max(Number(inc.url.searchParams.get('page') ?? 1) || 1, 1);
    let filter: FilterNode | undefined;
    try {
      filter = parseFilter(inc.url.searchParams.get('filter') ?? '');
    } catch (e) {
      return sendJson(inc.res, 400, {
        code: 400,
        message: `Invalid filter: ${(e as Error).message}`,
        data: {},
      });
    }
    // Totals are counted on the filtered rows before the page is cut. With 60 matches, perPage 50
    // and page 2, the slice is 50 to 100, which yields 10 items, and totalPages is 2. A page past
    // the end gives an empty list.
    const matching = rows.filter((r) => matchesFilter(filter, r));
    sendJson(inc.res, 200, {
      page,
      perPage,
      totalItems: matching.length,
      totalPages: Math.ceil(matching.length / perPage),
      items: matching.slice((page - 1) * perPage, page * perPage),
    });
  }

  private connect(res: ServerResponse): void {
    const id = randomUUID().replace(/-/g, '').slice(0, 20);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // This first event tells the client its id, which it must send back when it subscribes. The
    // blank line at the end is what completes an event in the stream format.
    res.write(`id:${id}\nevent:PB_CONNECT\ndata:${JSON.stringify({ clientId: id })}\n\n`);
    this.clients.set(id, { id, res, subscriptions: [] });
    // Without this, push would go on writing to streams whose client has gone.
    res.on('close', () => this.clients.delete(id));
  }

  private subscribe(inc: Incoming): void {
    const { res } = inc;
    if (inc.req.headers.authorization !== this.token())
      return sendJson(res, 403, {
        code: 403,
        message: "The current and the previous request authorization don't match.",
        data: {},
      });
    const body = inc.json as { clientId?: unknown; subscriptions?: unknown } | undefined;
    const client = typeof body?.clientId === 'string' ? this.clients.get(body.clientId) : undefined;
    if (!client) return sendJson(res, 404, { code: 404, message: 'Missing or invalid client id.', data: {} });
    // Entries that are not strings are dropped silently, and a missing list counts as empty.
    const keys = Array.isArray(body?.subscriptions)
      ? body.subscriptions.filter((k) => typeof k === 'string')
      : [];
    try {
      // The posted list replaces the previous one as a whole, so an empty list unsubscribes from
      // everything. The assignment happens after every key has parsed; one bad key leaves the old
      // subscriptions in place.
      client.subscriptions = keys.map(parseSubscriptionKey);
    } catch (e) {
      return sendJson(res, 400, {
        code: 400,
        message: `Invalid subscription: ${(e as Error).message}`,
        data: {},
      });
    }
    res.statusCode = 204;
    res.end();
  }

  /** The subscription keys each connected client holds (for assertions). */
  subscriptions(): { clientId: string; keys: string[] }[] {
    return [...this.clients.values()].map((c) => ({
      clientId: c.id,
      keys: c.subscriptions.map((s) => s.key),
    }));
  }

  /**
   * Sends a record to every subscription of the collection that matches it, and keeps an object record in
   * the collection. A record that is not an object reaches every subscription of the collection, so the
   * app's handling of malformed records can be seen. Returns the number of events sent.
   */
  push(collection: string, record: unknown, action = 'create'): number {
    // Arrays and null count as non-objects, so they are not stored and skip the id and filter
    // checks below.
    const isObject = !!record && typeof record === 'object' && !Array.isArray(record);
    if (isObject) this.store(collection, record as Row);
    // JSON.stringify escapes line breaks inside strings, so the payload fits on the single `data:`
    // line.
    const data = JSON.stringify({ action, record });
    let sent = 0;
    for (const client of this.clients.values()) {
      // A client holding two matching subscriptions gets the record twice, once under each key,
      // and both count towards the result.
      for (const sub of client.subscriptions) {
        if (sub.collection !== collection) continue;
        if (isObject) {
          const r = record as Row;
          if (sub.recordId !== '*' && String(r.id) !== sub.recordId) continue;
          if (!matchesFilter(sub.filter, r)) continue;
        }
        client.res.write(`event:${sub.key}\ndata:${data}\n\n`);
        sent++;
      }
    }
    return sent;
  }

  /**
   * Replaces the row with the same id at its position, so pushing an update does not create a
   * duplicate or change the order. A record without an id is appended, and an unknown collection
   * is created.
   */
  private store(collection: string, record: Row): void {
    const rows = (this.getState().pb[collection] ??= []);
    const i = record.id === undefined ? -1 : rows.findIndex((r) => r.id === record.id);
    if (i >= 0) rows[i] = record;
    else rows.push(record);
  }

  /** Ends every event stream (reset and shutdown). */
  disconnectAll(): void {
    for (const c of this.clients.values()) c.res.end();
    // Clears the map at once instead of waiting for the close events, so a push right after this
    // finds no clients.
    this.clients.clear();
  }
}
