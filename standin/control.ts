/*
 * Turns HTTP requests under the control path into calls on the Standin object, which owns all the
 * state; this class keeps only a reference to it. A request is matched first by its exact method
 * and path, then as a stored-object download, and otherwise gets a 404. Bodies are checked for
 * type before use, and anything thrown on the way is answered with a 400.
 */
import { isFailureRule } from './failures';
import { fixtureNames } from './fixtures';
import { send, sendJson } from './http_util';
import type { Incoming } from './incoming';
import { isOrderChange } from './order_control';
import type { Standin } from './standin_api';

/**
 * A list, a null or a plain value becomes an empty object, so the field checks below can read
 * properties without throwing.
 */
const asObject = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The state as JSON: stored objects are listed by key with their size and type, not their bytes. */
function stateJson(standin: Standin): unknown {
  // Objects are taken out of the spread because JSON.stringify would write a Map as {}; they are
  // rebuilt as a plain record.
  const { objects, ...rest } = standin.state;
  return {
    ...rest,
    objects: Object.fromEntries(
      [...objects].map(([k, o]) => [k, { contentType: o.contentType, acl: o.acl, size: o.body.length }]),
    ),
  };
}

/** "/__control/…": lets tests arrange, break and inspect the stand-in. */
export class ControlApi {
  constructor(private readonly standin: Standin) {}

  async handle(inc: Incoming, path: string): Promise<void> {
    const { res } = inc;
    const method = inc.req.method ?? 'GET';
    const body = asObject(inc.json);
    // The path must arrive without the control prefix, since the cases compare the whole string,
    // such as "POST /reset".
    const route = `${method} ${path}`;
    try {
      switch (route) {
        case 'GET /fixtures':
          return sendJson(res, 200, { fixtures: fixtureNames(), current: this.standin.state.fixture });
        case 'POST /reset': {
          const fixture = typeof body.fixture === 'string' ? body.fixture : 'default';
          this.standin.reset(fixture);
          return sendJson(res, 200, { fixture });
        }
        case 'GET /settings':
          return sendJson(res, 200, this.standin.settings());
        case 'GET /log':
          return sendJson(res, 200, this.standin.log());
        case 'DELETE /log':
          this.standin.clearLog();
          return sendJson(res, 200, { cleared: true });
        case 'GET /failures':
          return sendJson(res, 200, this.standin.listFailures());
        case 'POST /failures': {
          // The guard is given inc.json itself, so the same value is narrowed to a rule and passed
          // on.
          if (!isFailureRule(inc.json))
            return sendJson(res, 400, { error: 'A rule needs "path" and typed optional fields' });
          this.standin.fail(inc.json);
          return sendJson(res, 200, { added: true });
        }
        case 'DELETE /failures':
          this.standin.clearFailures();
          return sendJson(res, 200, { cleared: true });
        case 'POST /realtime': {
          // Only the presence of "record" is tested, so an explicit null is accepted and pushed.
          if (typeof body.collection !== 'string' || !('record' in body))
            return sendJson(res, 400, { error: 'Needs "collection" and "record"' });
          const action = typeof body.action === 'string' ? body.action : undefined;
          return sendJson(res, 200, {
            sent: this.standin.pushRealtime(body.collection, body.record, action),
          });
        }
        case 'POST /realtime/drop':
          return sendJson(res, 200, { dropped: this.standin.dropRealtime() });
        case 'GET /realtime':
          return sendJson(res, 200, this.standin.realtimeSubscriptions());
        case 'POST /call': {
          // A text pb_token wins over phone when both are sent.
          const which =
            typeof body.pb_token === 'string'
              ? body.pb_token
              : typeof body.phone === 'string'
                ? body.phone
                : '';
          const call = this.standin.markCallMade(which);
          return call
            ? sendJson(res, 200, call)
            : sendJson(res, 404, { error: `No call session for "${which}"` });
        }
        case 'POST /session': {
          if (typeof body.user_id !== 'string') return sendJson(res, 400, { error: 'Needs "user_id"' });
          // Without a numeric "days" the token is asked for 30 days.
          const days = typeof body.days === 'number' ? body.days : 30;
          return sendJson(res, 200, { session_token: this.standin.sessionToken(body.user_id, days) });
        }
        case 'POST /order': {
          if (!isOrderChange(inc.json))
            return sendJson(res, 400, { error: 'Needs "order_id" and typed optional fields' });
          return sendJson(res, 200, this.standin.changeOrder(inc.json));
        }
        case 'GET /state':
          return sendJson(res, 200, stateJson(this.standin));
      }
      // Object keys vary, so they cannot be switch cases. The pattern takes everything after the
      // prefix, slashes included, and decoding turns "a%20b" into the key "a b".
      const object = /^\/objects\/(.+)$/.exec(path);
      if (method === 'GET' && object) {
        const stored = this.standin.state.objects.get(decodeURIComponent(object[1]));
        return stored
          ? send(res, 200, stored.body, { 'Content-Type': stored.contentType })
          : sendJson(res, 404, { error: 'No such object' });
      }
      sendJson(res, 404, { error: `Unknown control ${route}` });
    } catch (e) {
      // Also catches a malformed percent escape in an object key, which makes decodeURIComponent
      // throw.
      sendJson(res, 400, { error: (e as Error).message });
    }
  }
}
