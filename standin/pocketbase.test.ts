// @vitest-environment node
import PocketBase, { type RecordSubscription } from 'pocketbase';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { installEventSource } from './test_support/event_source';

// Runs before a client exists, because the SDK opens its realtime stream through a global
// EventSource, which Node does not provide by default.
installEventSource();

let standin: Standin;
/**
 * Remembers the clients a test created, so that the next beforeEach can unsubscribe them.
 */
const clients: PocketBase[] = [];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is unsubscribed twice.
  // The promise is not awaited and its failure is ignored, as the outcome does not matter to the
  // next test.
  for (const c of clients.splice(0)) c.realtime.unsubscribe().catch(() => undefined);
  standin.reset();
});

/**
 * Auto-cancellation is turned off because the SDK otherwise aborts a pending request when a
 * similar one starts. The default token is read at call time, after the server has started.
 */
function client(token = standin.settings().pocketBaseToken): PocketBase {
  const pb = new PocketBase(standin.settings().pocketBaseUrl);
  pb.autoCancellation(false);
  pb.authStore.save(token);
  clients.push(pb);
  return pb;
}

/**
 * Resolves once the server has accepted the subscription, so a record pushed afterwards can reach
 * it. The returned array is the one the callback keeps filling; read it after settle().
 */
async function subscribe(collection: string, filter?: string) {
  const received: RecordSubscription[] = [];
  const pb = client();
  await pb.collection(collection).subscribe('*', (e) => received.push(e), filter ? { filter } : undefined);
  return received;
}

/**
 * Events travel over a real HTTP stream and arrive after pushRealtime has returned. A fixed wait
 * also lets a test assert that nothing came, for which there is no event to wait on.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('PocketBase realtime as the SDK speaks it', () => {
  it('delivers a pushed record only to the subscription whose filter matches', async () => {
    // r2 matches through its order_id and r3 through its user_id, while r1 meets neither side. The
    // other two subscriptions show that the filter and the collection name each keep records out.
    const mine = await subscribe('order', 'user_id = "u-customer" || order_id = "o-77"');
    const other = await subscribe('order', 'user_id = "u-partner"');
    const cards = await subscribe('card', 'user_id = "u-customer"');

    standin.pushRealtime('order', { id: 'r1', user_id: 'u-stranger', order_id: 'o-1', status_id: 3 });
    standin.pushRealtime('order', { id: 'r2', user_id: 'u-stranger', order_id: 'o-77', status_id: 11 });
    standin.pushRealtime('order', { id: 'r3', user_id: 'u-customer', order_id: 'o-2', status_id: 3 });
    await settle();

    expect(mine.map((e) => e.record.id)).toEqual(['r2', 'r3']);
    expect(mine[0]).toMatchObject({ action: 'create', record: { order_id: 'o-77', status_id: 11 } });
    expect(other).toEqual([]);
    expect(cards).toEqual([]);
  });

  it('names each event with the exact subscription key the client sent', async () => {
    await subscribe('call_session', 'pb_token = "tok-1"');
    const [key] = standin.realtimeSubscriptions().flatMap((c) => c.keys);
    expect(key.startsWith('call_session/*?options=')).toBe(true);
    // The part after `options=` is URL-encoded JSON, and the filter sits under `query` in it. That
    // is the shape parseSubscriptionKey has to read.
    expect(JSON.parse(decodeURIComponent(key.split('options=')[1])).query.filter).toBe('pb_token = "tok-1"');
  });

  it('keeps a quoted or back-slashed value inside the literal', async () => {
    // Contains a quote, an || and a comparison that would name u-customer. Escaped, it stays one
    // literal, so c2 with the full text matches and c1, which has just the customer id, does not.
    const odd = 'u-"x" || user_id = "u-customer';
    const received = await subscribe('card', `user_id = "${odd.replace(/["\\]/g, '\\$&')}"`);
    standin.pushRealtime('card', { id: 'c1', user_id: 'u-customer' });
    standin.pushRealtime('card', { id: 'c2', user_id: odd });
    await settle();
    expect(received.map((e) => e.record.id)).toEqual(['c2']);
  });

  it('sends every record of the collection to a subscription without filter, a non-object one too', async () => {
    const received = await subscribe('order');
    standin.pushRealtime('order', { id: 'r1', user_id: 'anyone' }, 'update');
    // A string has no fields to filter on, yet it is still delivered, and without an action
    // argument it is sent as `create`.
    standin.pushRealtime('order', 'not a record');
    standin.pushRealtime('card', { id: 'c1' });
    await settle();
    expect(received.map((e) => [e.action, e.record])).toEqual([
      ['update', { id: 'r1', user_id: 'anyone' }],
      ['create', 'not a record'],
    ]);
  });

  it('refuses the subscription with a wrong token', async () => {
    const pb = client('wrong-token');
    await expect(pb.collection('order').subscribe('*', () => undefined)).rejects.toMatchObject({
      status: 403,
    });
    // Opening the stream needs no token, so the client may be connected here. What must be empty
    // is its list of keys, because the refused POST stored nothing.
    expect(standin.realtimeSubscriptions().flatMap((c) => c.keys)).toEqual([]);
  });

  it('answers a filter it cannot read with 400 rather than ignoring it', async () => {
    const pb = client();
    // The stream opens normally; the rejection comes from the POST that carries the key, where the
    // server fails to parse `~`.
    await expect(
      pb.collection('order').subscribe('*', () => undefined, { filter: 'user_id ~ "u"' }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('PocketBase record lists', () => {
  // Uses plain fetch instead of the SDK so that each test decides the exact Authorization header.
  const list = (collection: string, headers: Record<string, string>) =>
    fetch(`${standin.settings().pocketBaseUrl}/api/collections/${collection}/records?perPage=50`, {
      headers,
    });

  it('lists a collection for the bare token and refuses a Bearer one', async () => {
    const token = standin.settings().pocketBaseToken;
    const ok = await list('promoaction', { Authorization: token });
    expect(ok.status).toBe(200);
    const body = (await ok.json()) as { items: { title: string }[]; perPage: number };
    expect(body.perPage).toBe(50);
    expect(body.items.map((i) => i.title)).toContain('Первая аренда со скидкой');
    // The server compares the whole header with the token, so the same valid token fails once a
    // `Bearer ` prefix is added.
    expect((await list('promoaction', { Authorization: `Bearer ${token}` })).status).toBe(403);
  });

  it('gives at most perPage records', async () => {
    // 60 rows against a page size of 50 separate the two numbers: `items` is cut to the page,
    // while `totalItems` counts the matches before paging.
    standin.state.pb.promoaction = Array.from({ length: 60 }, (_, i) => ({ id: `p${i}`, active: true }));
    const body = (await (
      await list('promoaction', { Authorization: standin.settings().pocketBaseToken })
    ).json()) as {
      items: unknown[];
      totalItems: number;
    };
    expect(body.items).toHaveLength(50);
    expect(body.totalItems).toBe(60);
  });

  it('reads the maintenance switch of the fixture', async () => {
    // Replaces the state that beforeEach has just loaded with the named fixture.
    standin.reset('maintenance');
    const body = (await (
      await list('tech_works', { Authorization: standin.settings().pocketBaseToken })
    ).json()) as {
      items: { tech_enable: boolean }[];
    };
    expect(body.items.map((i) => i.tech_enable)).toEqual([true]);
  });
});
