// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import PocketBase, { type RecordSubscription } from 'pocketbase';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { installEventSource } from './test_support/event_source';

// Node may have no EventSource, which the PocketBase client needs for realtime, so it is installed
// before any test subscribes.
installEventSource();

/**
 * A small app folder of its own, filled while the module loads, because beforeAll passes it to the
 * server. It holds just index.html and assets/main.js, so any other asset path is a missing file.
 */
const appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ appDir });
});
afterAll(() => standin.close());
// Tests change orders, cards and failure rules on one shared server, so each starts from a reset
// state.
beforeEach(() => standin.reset());

const api = (path: string, init: RequestInit = {}) => fetch(`${standin.apiUrl}${path}`, init);
/**
 * The body decides the method: without one this is a GET, and even an empty object makes it a
 * POST.
 */
const rest = (path: string, body?: unknown) =>
  api(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${standin.settings().apiToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Sends no API token, as the control paths are used without one. The method can be given
 * explicitly; otherwise it follows from the body as in rest.
 */
const control = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  api(`/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

describe('app origin', () => {
  it('serves settings that point every address at the stand-in', async () => {
    const settings = (await (await fetch(`${standin.appUrl}/settings.json`)).json()) as Record<
      string,
      unknown
    >;
    // These links are only ever handed to the launcher (it must be https), never fetched.
    const launchedOnly = new Set([
      'supportMaxUrl',
      'webSiteUrl',
      'partnerSiteUrl',
      'surveyFormUrl',
      'supportTelegramUrl',
      'socialInstagramUrl',
      'socialTikTokUrl',
      'socialVkUrl',
      'socialYouTubeUrl',
    ]);
    // The whole tile template is an optional override; the stand-in uses the endpoint.
    expect(settings.mapTileTemplate).toBe('');
    // Walks all settings, so a newly added address is checked without touching this test. The key
    // is passed as the message, so a failure names the setting.
    for (const [key, value] of Object.entries(settings)) {
      if (typeof value === 'string' && key !== 'mapTileTemplate') expect(value, key).not.toBe('');
      if (typeof value === 'string' && key.endsWith('Url') && !launchedOnly.has(key))
        expect(value.startsWith(standin.apiUrl) || value.startsWith(standin.providerUrl), key).toBe(true);
    }
    // The host includes the port, so the allowed entry must match the provider's origin exactly,
    // not just its machine name.
    expect(settings.paymentProviderHosts).toEqual([new URL(standin.providerUrl).host]);
    expect(settings.allowInsecureLoopback).toBe(true);
  });

  it.each([
    ['/bookingPage?tool=7', 200, 'app'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'Not found'],
    // Files live at their own path only, as on any static host.
    ['/unknown/nested/assets/main.js', 404, 'Not found'],
    ['/unknown/nested/settings.json', 404, 'Not found'],
    ['/unknown/nested', 200, '<title>app</title>'],
    // A path out of the app folder is no file of it: it gets the app page, never the file.
    ['/..%2f..%2f..%2f..%2fetc%2fpasswd', 200, '<title>app</title>'],
  ])('%s → %i', async (path, status, text) => {
    // The encoded slashes matter: with plain ones fetch would resolve the ".." parts itself and
    // the server would never see them.
    const res = await fetch(`${standin.appUrl}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});

describe('start-up', () => {
  it('fails on a port in use', async () => {
    // Takes the port of the server that is already running, so the second start is bound to
    // collide.
    const apiPort = Number(new URL(standin.apiUrl).port);
    await expect(startStandin({ appDir, apiPort })).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('REST dispatch', () => {
  it('serves a route for the API token only', async () => {
    expect((await rest('/v1/GetCityWithVaultixCount')).status).toBe(200);
    // The plain api helper sends no Authorization header; the next request sends a wrong token.
    // Both must give 401.
    expect((await api('/v1/GetCityWithVaultixCount')).status).toBe(401);
    const bearerOfOther = await api('/v1/GetCityWithVaultixCount', {
      headers: { Authorization: 'Bearer x' },
    });
    expect(bearerOfOther.status).toBe(401);
  });

  it('gives the cities with their station counts and the stations of a city', async () => {
    const cities = (await (await rest('/v1/GetCityWithVaultixCount')).json()) as [
      { data: { city: { id: number; city_vaultix_aggregate: { aggregate: { count: number } } }[] } },
    ];
    const spb = cities[0].data.city.find((c) => c.id === 2)!;
    const stations = (await (await rest('/v1/getVaultixesByCity?city_id=2')).json()) as [
      { data: { vaultix: unknown[] } },
    ];
    // Compares the two answers with each other instead of a fixed number, so stations can be added
    // to the fixture without breaking the test.
    expect(stations[0].data.vaultix).toHaveLength(spb.city_vaultix_aggregate.aggregate.count);
  });

  it('tells an unknown endpoint from a wrong method', async () => {
    expect((await rest('/v1/noSuchThing')).status).toBe(404);
    // Without a body the helper sends GET, while "/v1/userInfo" is registered for POST only.
    expect((await rest('/v1/userInfo')).status).toBe(405);
  });
});

describe('control API', () => {
  it('logs the raw request: method, URL with query, header spelling and body text', async () => {
    // The line break inside the JSON and the %20 in the URL show that the log keeps the text as
    // sent, not a parsed and rewritten form. No API token is given, so the entry must also record
    // the 401.
    await api('/v1/userInfo?x=1%202', {
      method: 'POST',
      headers: { 'App-Screen-Name': 'TransitPage', session_token: 't' },
      body: '{"a":\n1}',
    });
    // Takes the first entry, which is the request above only because the reset emptied the log.
    const [entry] = (await (await control('/log')).json()) as {
      url: string;
      rawHeaders: [string, string][];
      bodyText: string;
      status: number;
    }[];
    expect(entry.url).toBe('/v1/userInfo?x=1%202');
    expect(entry.rawHeaders).toContainEqual(['App-Screen-Name', 'TransitPage']);
    expect(entry.rawHeaders).toContainEqual(['session_token', 't']);
    expect(entry.bodyText).toBe('{"a":\n1}');
    expect(entry.status).toBe(401);
  });

  // The second rule names no content type and expects the JSON default; its path ends in a
  // wildcard.
  it.each([
    [
      { path: '/v1/userInfo', status: 500, body: '<h1>down</h1>', contentType: 'text/html' },
      500,
      '<h1>down</h1>',
      'text/html',
    ],
    [
      { path: '/ip/*', status: 200, body: '{"country_code":"DE"}' },
      200,
      '{"country_code":"DE"}',
      'application/json; charset=utf-8',
    ],
  ])('injects a canned answer %#', async (rule, status, body, type) => {
    await control('/failures', rule);
    // A wildcard is no real path, so a concrete one under it is requested. The empty object makes
    // this a POST, which the rules accept since they name no method.
    const res = await rest(rule.path === '/ip/*' ? '/ip/country' : rule.path, {});
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('drops the connection, only as often as told', async () => {
    // With times set to 1 the first request uses the rule up, and the second reaches the real
    // handler.
    standin.fail({ path: '/v1/GetCityWithVaultixCount', drop: true, times: 1 });
    await expect(rest('/v1/GetCityWithVaultixCount')).rejects.toThrow();
    expect((await rest('/v1/GetCityWithVaultixCount')).status).toBe(200);
  });

  it('answers by a header only the requests that carry it, and refuses a malformed header match', async () => {
    const rule = {
      path: '/v1/GetCityWithVaultixCount',
      status: 503,
      header: { name: 'App-Screen-Name', value: 'Orders' },
    };
    expect((await control('/failures', rule)).status).toBe(200);
    // Both requests share path and token and differ only in the screen header, so the header alone
    // decides which one gets the 503.
    const asScreen = (screen: string) =>
      api('/v1/GetCityWithVaultixCount', {
        headers: { Authorization: `Bearer ${standin.settings().apiToken}`, 'App-Screen-Name': screen },
      });
    expect((await asScreen('OrderPage')).status).toBe(200);
    expect((await asScreen('Orders')).status).toBe(503);
    // A header match without a value is refused when the rule is set, rather than stored and never
    // matched.
    expect((await control('/failures', { path: '/x', header: { name: 'A' } })).status).toBe(400);
  });

  it("spoils the handler's own answer, keeping its shape, and refuses an unknown transform", async () => {
    standin.fail({ path: '/v1/GetCityWithVaultixCount', transform: 'nulls', times: 1 });
    const spoiled = (await (await rest('/v1/GetCityWithVaultixCount')).json()) as [
      { data: { city: Record<string, unknown>[] } },
    ];
    // every is true for an empty array, so the length is checked first; otherwise an emptied list
    // would pass as a spoiled one.
    expect(spoiled[0].data.city.length).toBeGreaterThan(0);
    expect(spoiled[0].data.city.every((c) => c.id === null && c.name === null)).toBe(true);
    expect((await control('/failures', { path: '/x', transform: 'zeros' })).status).toBe(400);
  });

  it('delays an answer without changing it', async () => {
    standin.fail({ path: '/v1/GetCityWithVaultixCount', delayMs: 300 });
    const started = Date.now();
    const res = await rest('/v1/GetCityWithVaultixCount');
    // Ten milliseconds below the 300 asked for, because timers and the clock can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  it('resets to a named fixture and refuses an unknown one', async () => {
    expect((await control('/reset', { fixture: 'abroad' })).status).toBe(200);
    expect(await (await api('/ip/country')).json()).toMatchObject({ country_code: 'DE' });
    expect((await control('/reset', { fixture: 'nope' })).status).toBe(400);
    // The refused reset must leave things as they were, so the fixture is still the one set before
    // it.
    expect(((await (await control('/state')).json()) as { fixture: string }).fixture).toBe('abroad');
  });

  it('sets an order status, its tool cell state and photo counts, as the next order read shows', async () => {
    const change = { order_id: 'o-1002', status: 'used', cell_state: 6, start_photos: 2, end_photos: 1 };
    expect((await control('/order', change)).status).toBe(200);
    const user = standin.state.db.user.find((u) => u.user_id === 'u-customer')!;
    // Read back through the public endpoint rather than the state, so the test covers what the app
    // would receive. The call needs the API token and the session token of the order's own user.
    const read = await api('/v1/getOrder?order_id=o-1002&user_id=u-customer', {
      headers: {
        Authorization: `Bearer ${standin.settings().apiToken}`,
        session_token: String(user.session_token),
      },
    });
    interface OrderAnswer {
      order_status: unknown;
      order_tool: { tool_cell: { cell_state: { id: number } } };
      new_order_images: { aggregate: { count: number } };
      completed_order_images: { aggregate: { count: number } };
    }
    const [answer] = (await read.json()) as { data: { order: OrderAnswer[] } }[];
    const order = answer.data.order[0];
    expect(order.order_status).toEqual({ id: 4, name: 'used', external_display_name: 'Используется' });
    // The tool's nested cell must show the new state too, not only the order's own fields.
    expect(order.order_tool.tool_cell.cell_state.id).toBe(6);
    expect([order.new_order_images.aggregate.count, order.completed_order_images.aggregate.count]).toEqual([
      2, 1,
    ]);

    // A second change with a free text and no status: the text must replace the display name. The
    // order is then looked up afresh in the state.
    await control('/order', { order_id: 'o-1002', status_text: 'Истекло время ожидания', cell_state: 5 });
    const stored = standin.state.db.order.find((o) => o.id === 'o-1002')!;
    expect((stored.order_status as { external_display_name: string }).external_display_name).toBe(
      'Истекло время ожидания',
    );
  });

  // In turn: an unknown order, an unknown status, a negative photo count and a missing order id.
  it.each([
    [{ order_id: 'o-9999' }, 400],
    [{ order_id: 'o-1002', status: 'lost' }, 400],
    [{ order_id: 'o-1002', start_photos: -1 }, 400],
    [{ status: 'used' }, 400],
  ])('refuses the order change %j', async (change, status) => {
    expect((await control('/order', change)).status).toBe(status);
  });

  it('marks a sign-in call as made and pushes its call-session record', async () => {
    // Put straight into the state instead of being requested through the API, so that the token is
    // known in advance for the subscription filter.
    standin.state.callSessions.push({
      phone: '79031112233',
      callPhone: '78005553535',
      pbToken: 'pbtok-1',
      called: false,
    });
    const pb = new PocketBase(standin.settings().pocketBaseUrl);
    pb.authStore.save(standin.settings().pocketBaseToken);
    const got: RecordSubscription[] = [];
    // The subscription must be in place before the call is marked; a record pushed earlier would
    // not reach it.
    await pb
      .collection('call_session')
      .subscribe('*', (e) => got.push(e), { filter: 'pb_token = "pbtok-1"' });
    expect((await control('/call', { phone: '79031112233' })).status).toBe(200);
    // The event arrives over a separate stream, after the control request has been answered, so
    // the test gives it a moment.
    await new Promise((r) => setTimeout(r, 150));
    // Comparing the whole list also catches a record that was pushed twice.
    expect(got.map((e) => e.record.pb_token)).toEqual(['pbtok-1']);
    expect(standin.state.callSessions[0].called).toBe(true);
    expect((await control('/call', { pb_token: 'unknown' })).status).toBe(404);
    await pb.realtime.unsubscribe();
  });
});

describe('payment provider pages', () => {
  // Without an outcome this opens the page with GET; with one it posts the form that a button
  // press would send.
  const pay = (kind: string, id: string, outcome?: string) =>
    fetch(`${standin.providerUrl}/pay/${kind}/${id}`, {
      method: outcome ? 'POST' : 'GET',
      headers: outcome ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      body: outcome ? `outcome=${outcome}` : undefined,
    });

  // Resolves once the subscription is active, so callers await it before paying. The returned
  // array keeps filling as events arrive and has to be read after a short wait; done ends the
  // subscription.
  async function orderEvents(filter: string) {
    const pb = new PocketBase(standin.settings().pocketBaseUrl);
    pb.authStore.save(standin.settings().pocketBaseToken);
    const got: RecordSubscription[] = [];
    await pb.collection('order').subscribe('*', (e) => got.push(e), { filter });
    return { got, done: () => pb.realtime.unsubscribe() };
  }

  it('shows both buttons and, on "Оплатить", moves the order on and pushes its record', async () => {
    const page = await (await pay('order', 'o-1001')).text();
    expect(page).toContain('Оплатить');
    expect(page).toContain('Отказ');
    // The order meets both sides of this filter, yet just one event is expected for it.
    const events = await orderEvents('user_id = "u-customer" || order_id = "o-1001"');
    expect((await pay('order', 'o-1001', 'paid')).status).toBe(200);
    await new Promise((r) => setTimeout(r, 150));
    const order = standin.state.db.order.find((o) => o.id === 'o-1001')!;
    // Checks the stored order and then the pushed record, since the app may learn of the payment
    // from either.
    expect(order.status_id).toBe(3);
    expect(events.got.map((e) => [e.record.order_id, e.record.status_id, e.record.collectionName])).toEqual([
      ['o-1001', 3, 'order'],
    ]);
    await events.done();
  });

  it('on "Отказ" marks the payment failed with status 11', async () => {
    const events = await orderEvents('order_id = "o-1001"');
    await pay('order', 'o-1001', 'declined');
    await new Promise((r) => setTimeout(r, 150));
    // A single event is expected here as well, so a refusal must not push the paid status first.
    expect(events.got.map((e) => e.record.status_id)).toEqual([11]);
    await events.done();
  });

  it('binds a card for the user, or pushes the failure with its message', async () => {
    // Counted beforehand so the test holds whether or not the fixture already gives this user
    // cards.
    const before = standin.state.db.paycard.filter((c) => c.user_id === 'u-new').length;
    await pay('card', 'u-new', 'paid');
    expect(standin.state.db.paycard.filter((c) => c.user_id === 'u-new')).toHaveLength(before + 1);
    await pay('card', 'u-new', 'declined');
    // Takes the newest pushed record, because the successful binding above may have left one of
    // its own.
    expect(standin.state.pb.card.at(-1)).toMatchObject({
      user_id: 'u-new',
      status_id: 11,
      message: 'Банк отклонил привязку карты',
    });
  });

  it('settles a penalty of an order', async () => {
    const order = standin.state.db.order.find((o) => o.id === 'o-1009')!;
    // This is the stored object, not a copy, so its paid flag can be read again after the payment
    // without a new lookup.
    const penalty = (order.order_penalty as { id: number; paid: boolean }[])[0];
    await pay('penalty', String(penalty.id), 'paid');
    expect(penalty.paid).toBe(true);
    expect((await pay('penalty', '999999', 'paid')).status).toBe(404);
  });
});

describe('tiles and pictures', () => {
  // Reads a PNG by hand. Width and height sit at bytes 16 and 20, after the 8-byte signature and
  // the first chunk's length and type. It expects all pixel data in a single IDAT chunk.
  function pngSize(buf: Buffer) {
    expect(buf.subarray(1, 4).toString('ascii')).toBe('PNG');
    const width = buf.readUInt32BE(16);
    const height = buf.readUInt32BE(20);
    const idat = buf.indexOf('IDAT');
    // A chunk's length is stored in the four bytes before its type, and its data starts right
    // after the four type letters.
    const raw = inflateSync(buf.subarray(idat + 4, idat + 4 + buf.readUInt32BE(idat - 4)));
    // Three bytes per pixel plus one filter byte per row: a 256 by 256 tile inflates to 769 * 256
    // = 196864 bytes.
    expect(raw.length).toBe((width * 3 + 1) * height);
    return [width, height];
  }

  // A scale of 2 doubles the tile from 256 to 512 pixels a side; without the parameter it stays at
  // 256.
  it.each([
    ['/v1/tiles/?projection=web_mercator&scale=2&x=2476&y=1281&z=12&l=map&lang=ru_RU&apikey=k', [512, 512]],
    ['/v1/tiles/?x=1&y=2&z=3', [256, 256]],
    ['/assets/tools/3.png', [240, 240]],
  ])('%s is a decodable PNG', async (path, size) => {
    const res = await api(path);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so x=8 is just outside. The others have
  // coordinates that are not numbers, no zoom, and a path that fetch shortens to "/x.png" before
  // sending.
  it.each(['/v1/tiles/?x=8&y=0&z=3', '/v1/tiles/?x=a&y=b&z=c', '/v1/tiles/?x=1&y=1', '/assets/../x.png'])(
    '%s is not a picture',
    async (path) => {
      expect((await api(path)).status).toBe(404);
    },
  );
});
