import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Settings } from '../src/settings';
import { appHandler } from './app_server';
import { standinSettings } from './app_settings';
import { ControlApi } from './control';
import { transformBody, type BodyTransform } from './body_transforms';
import { FailureRules, type FailureRule } from './failures';
import { FIXTURES, fixtureNames } from './fixtures';
import { answerPreflight, applyCors, parseJson, readBody, send, sendJson } from './http_util';
import type { Incoming } from './incoming';
import { ipHandler } from './ip_services';
import { ObjectStore } from './object_store';
import { changeOrder, type OrderChange } from './order_control';
import { handlePictures } from './pictures';
import { PocketBaseService } from './pocketbase';
import { handlePostgrest } from './postgrest';
import { ProviderPages } from './provider_pages';
import { RequestLog, type LogEntry } from './request_log';
import { handleRest } from './rest_dispatch';
import { REST_ROUTES } from './rest';
import type { PaymentKind, RestRoute, StandinServices } from './rest/types';
import type { Standin } from './standin_api';
import type { CallSession, Row, StandinState } from './state';
import { handleTiles } from './tiles';
import { sessionTokenFor } from './tokens';

export interface StandinOptions {
  /** Port of the app's origin; a free one when absent. */
  port?: number;
  /** Port of the API origin (every backend); a free one when absent. */
  apiPort?: number;
  /** Port of the payment-provider origin; a free one when absent. */
  providerPort?: number;
  /** The built app; default $APP_DIST or "dist". */
  appDir?: string;
  /** Fixture to start from; default "default". */
  fixture?: string;
  /** REST routes to serve instead of the registered ones (tests of a single handler). */
  routes?: RestRoute[];
}

/**
 * Port 0 lets the system pick a free port, so the URL is built from the address reported after
 * binding, not from the argument. A port in use rejects the promise.
 */
function listen(server: Server, port: number): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address() as AddressInfo;
      resolveUrl(`http://127.0.0.1:${p}`);
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class StandinServer implements Standin {
  appUrl = '';
  apiUrl = '';
  providerUrl = '';
  /**
   * Unset until `start` reaches its reset. The services below take a function, since each reset
   * assigns a new object and a kept reference would go on showing the old data.
   */
  state!: StandinState;
  readonly requestLog = new RequestLog();
  readonly failures = new FailureRules();
  readonly pocketBase = new PocketBaseService(() => this.state);
  readonly objectStore = new ObjectStore(() => this.state);
  readonly provider = new ProviderPages(this);
  readonly control = new ControlApi(this);
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();

  constructor(private readonly routes: RestRoute[]) {}

  get services(): StandinServices {
    return {
      apiUrl: this.apiUrl,
      providerUrl: this.providerUrl,
      paymentUrl: (kind: PaymentKind, id: string | number) => this.provider.pageUrl(kind, id),
      pushRealtime: (collection, record, action) => this.pushRealtime(collection, record, action),
      sessionToken: (userId, days) => this.sessionToken(userId, days),
    };
  }

  async start(opts: StandinOptions): Promise<void> {
    const appDir = opts.appDir ?? process.env.APP_DIST ?? 'dist';
    const api = this.track(createServer((req, res) => void this.onApi(req, res)));
    const provider = this.track(createServer((req, res) => void this.onProvider(req, res)));
    // Settings are passed as a function because the URLs are not known yet, and a later reset can
    // change the keys.
    const serveApp = appHandler(appDir, () => this.settings());
    const app = this.track(createServer(serveApp));
    this.apiUrl = await listen(api, opts.apiPort ?? 0);
    this.providerUrl = await listen(provider, opts.providerPort ?? 0);
    this.appUrl = await listen(app, opts.port ?? 0);
    this.reset(opts.fixture ?? 'default');
  }

  private track(server: Server): Server {
    this.servers.push(server);
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    return server;
  }

  settings(): Settings {
    return standinSettings(this.apiUrl, this.providerUrl, this.state.keys);
  }

  reset(fixture = 'default'): void {
    const build = FIXTURES[fixture];
    // Thrown before anything is assigned, so an unknown name leaves the current state, log and
    // rules as they were.
    if (!build) throw new Error(`Unknown fixture "${fixture}"; known: ${fixtureNames().join(', ')}`);
    const data = build({ apiUrl: this.apiUrl, providerUrl: this.providerUrl, now: new Date() });
    // The copy is deep, so changing a row during a run cannot reach objects the fixture may still
    // hold.
    this.state = { ...structuredClone(data), fixture, objects: new Map() };
    this.pocketBase.disconnectAll();
    this.requestLog.clear();
    this.failures.clear();
  }

  log(): LogEntry[] {
    return this.requestLog.all();
  }

  clearLog(): void {
    this.requestLog.clear();
  }

  fail(rule: FailureRule): void {
    this.failures.add(rule);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  listFailures(): FailureRule[] {
    return this.failures.list();
  }

  pushRealtime(collection: string, record: unknown, action?: string): number {
    return this.pocketBase.push(collection, record, action);
  }

  markCallMade(pbTokenOrPhone: string): CallSession | undefined {
    const call = this.state.callSessions.find(
      (c) => c.pbToken === pbTokenOrPhone || c.phone === pbTokenOrPhone,
    );
    if (!call) return undefined;
    call.called = true;
    // The record id uses the first eight characters of the token: "abcdefghij" gives
    // "call-abcdefgh" on every push. Calling again for the same session pushes the update again.
    this.pushRealtime(
      'call_session',
      { id: `call-${call.pbToken.slice(0, 8)}`, pb_token: call.pbToken, phone: call.phone, status: 'called' },
      'update',
    );
    return call;
  }

  realtimeSubscriptions(): { clientId: string; keys: string[] }[] {
    return this.pocketBase.subscriptions();
  }

  dropRealtime(): number {
    const streams = this.pocketBase.subscriptions().length;
    this.pocketBase.disconnectAll();
    return streams;
  }

  sessionToken(userId: string, days = 30): string {
    // The default of 30 days puts the date 2,592,000,000 ms ahead; a negative count gives a date
    // in the past.
    return sessionTokenFor(userId, this.state.keys.jwtSigningKey, new Date(Date.now() + days * 86_400_000));
  }

  changeOrder(change: OrderChange): Row {
    return changeOrder(this.state, change);
  }

  private async incoming(req: IncomingMessage, res: ServerResponse, origin: string): Promise<Incoming> {
    const body = await readBody(req);
    const bodyText = body.toString('utf8');
    // `req.url` holds only the path and query, so the origin completes it. The request stream can
    // be read only once, hence the body travels along as bytes, text and JSON.
    return { req, res, url: new URL(req.url ?? '/', origin), body, bodyText, json: parseJson(bodyText) };
  }

  /** Logs the request and applies an injected failure; true when the failure answered it. */
  private async logAndFail(server: string, inc: Incoming): Promise<boolean> {
    const entry = this.requestLog.add(server, inc.req, inc.url.pathname, inc.bodyText);
    // The entry is added before an answer exists, so its status is filled in later. A dropped
    // connection never finishes, and its entry gets no status here.
    inc.res.on('finish', () => (entry.status = inc.res.statusCode));
    const rule = this.failures.take(inc.req.method ?? 'GET', inc.url.pathname, inc.req.headers);
    if (!rule) return false;
    // The delay combines with the other effects. A rule with nothing else falls through to the
    // status check and returns false, so the handler answers late.
    if (rule.delayMs) await sleep(rule.delayMs);
    // A transform wins over `afterHandler`, `drop` and `status`. The result is false because the
    // handler must still run and call the patched `end`.
    if (rule.transform) {
      spoilAnswer(inc, rule.transform);
      return false;
    }
    // Checked before `drop`, since a rule with both must let the handler do its work before the
    // connection breaks.
    if (rule.afterHandler) {
      replaceAnswer(inc, rule);
      return false;
    }
    if (rule.drop) {
      inc.req.socket.destroy();
      return true;
    }
    if (rule.status === undefined) return false;
    send(inc.res, rule.status, rule.body ?? '', {
      'Content-Type': rule.contentType ?? 'application/json; charset=utf-8',
    });
    return true;
  }

  private async onApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      // Preflights are logged but kept from the failure rules, so an injected failure meets the
      // real request and not the browser's probe. An OPTIONS request without this header is
      // handled like any other.
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        const inc = await this.incoming(req, res, this.apiUrl);
        this.requestLog.add('api', req, inc.url.pathname, '');
        return answerPreflight(req, res);
      }
      // Comes before anything below can answer, so that injected failures and 500 answers are
      // covered too; a browser hides answers without CORS headers from a page on another origin.
      applyCors(req, res);
      const inc = await this.incoming(req, res, this.apiUrl);
      const path = inc.url.pathname;
      if (path.startsWith('/__control/'))
        return await this.control.handle(inc, path.slice('/__control'.length));
      if (await this.logAndFail('api', inc)) return;
      // Must precede the "/v1/" prefix test, which matches this path as well.
      if (path === '/v1/tiles/') return handleTiles(inc);
      if (path.startsWith('/v1/') || path.startsWith('/partner/'))
        return await handleRest(inc, this.routes, this.state, this.services);
      // Cutting three characters keeps the leading slash: "/pb/api/x" becomes "/api/x". "/s3/" and
      // "/ip/" work alike, while "/assets/a.png" is passed on as "a.png".
      if (path.startsWith('/pb/')) return this.pocketBase.handle(inc, path.slice(3));
      if (path.startsWith('/supabase/rest/v1/'))
        return handlePostgrest(inc, path.slice('/supabase/rest/v1/'.length), this.state);
      if (path.startsWith('/s3/')) return this.objectStore.handle(inc, path.slice(3));
      if (path.startsWith('/ip/')) return ipHandler(inc, path.slice(3), this.state);
      if (path.startsWith('/assets/')) return handlePictures(inc, path.slice('/assets/'.length));
      sendJson(res, 404, { success: false, message: `No stand-in service at ${path}` });
    } catch (e) {
      console.error('[standin]', e);
      sendJson(res, 500, { success: false, message: `Stand-in error: ${(e as Error).message}` });
    }
  }

  private async onProvider(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const inc = await this.incoming(req, res, this.providerUrl);
      if (await this.logAndFail('provider', inc)) return;
      this.provider.handle(inc);
    } catch (e) {
      console.error('[standin]', e);
      send(res, 500, `Stand-in error: ${(e as Error).message}`);
    }
  }

  async close(): Promise<void> {
    this.pocketBase.disconnectAll();
    // `Server.close` calls back only when its connections have ended, so an open event stream
    // would hold it up forever.
    for (const s of this.sockets) s.destroy();
    // The callback ignores its error, so a server that never began listening counts as closed too.
    // This lets `startStandin` call `close` after a start that failed halfway.
    await Promise.all(this.servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
  }
}

/** Lets the handler run, then drops the connection or answers the rule's status instead of its answer. */
function replaceAnswer(inc: Incoming, rule: FailureRule): void {
  const { req, res } = inc;
  // Bound before the swap; calling `res.end` inside the replacement would call the replacement
  // again.
  const end = res.end.bind(res);
  // The handler's body is discarded, but its changes to the state stay: the client sees a failure
  // for work that was done.
  res.end = ((): ServerResponse => {
    if (rule.drop) {
      req.socket.destroy();
      return res;
    }
    res.statusCode = rule.status ?? 500;
    res.setHeader('Content-Type', rule.contentType ?? 'application/json; charset=utf-8');
    return end(rule.body ?? '');
  }) as ServerResponse['end'];
}

/** Lets the handler run, then sends its answer with the transform applied to its JSON body. */
function spoilAnswer({ res }: Incoming, transform: BodyTransform): void {
  const end = res.end.bind(res);
  res.end = ((chunk?: unknown): ServerResponse => {
    const text = Buffer.isBuffer(chunk) ? chunk.toString('utf8') : typeof chunk === 'string' ? chunk : '';
    const body = transformBody(text, transform);
    // The transform can change the size, and the header counts bytes, not characters: "é" is one
    // character but two bytes.
    if (!res.headersSent) res.setHeader('Content-Length', Buffer.byteLength(body));
    return end(body);
  }) as ServerResponse['end'];
}

/** Starts the app origin, the API origin and the payment-provider origin on 127.0.0.1. */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const standin = new StandinServer(opts.routes ?? REST_ROUTES);
  try {
    await standin.start(opts);
  } catch (e) {
    // A port in use must not leave the origins that did start listening.
    await standin.close();
    throw e;
  }
  return standin;
}

export type { LogEntry } from './request_log';
export type { FailureRule } from './failures';
export type { StandinState, Row, CallSession } from './state';
export type { Standin } from './standin_api';
