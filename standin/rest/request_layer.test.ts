// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiCallResponse, ApiManager, type ApiCallRequest } from '../../src/backend/api_requests/api_manager';
import { GetUserOrdersCall, UserInfoCall } from '../../src/backend/api_requests';
import { overrideSettings } from '../../src/settings';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Tests below set failure rules without a count and patch the settings, so each one needs the
// state and the settings put back first.
beforeEach(() => {
  standin.reset();
  overrideSettings(standin.settings());
});

/**
 * A function rather than a constant, because the address and token exist only once beforeAll has
 * started the server.
 */
const get = (path: string, params: ApiCallRequest['params'] = {}): ApiCallRequest => ({
  callName: 'Probe',
  apiUrl: `${standin.apiUrl}${path}`,
  callType: 'GET',
  headers: { Authorization: `Bearer ${standin.settings().apiToken}` },
  params,
});

const lastEntry = () => standin.log().at(-1);

describe('ApiManager against the stand-in', () => {
  it('gives -1 and a null body when the connection drops', async () => {
    standin.fail({ path: '/v1/getTools', drop: true });
    const r = await ApiManager.instance.makeApiCall(get('/v1/getTools'));
    expect([r.statusCode, r.jsonBody, r.succeeded]).toEqual([-1, null, false]);
  });

  it('gives -1 when nothing listens', async () => {
    // The spread comes first so that apiUrl replaces the address built by get. The test counts on
    // port 9 of the loopback being closed.
    const r = await ApiManager.instance.makeApiCall({ ...get(''), apiUrl: 'http://127.0.0.1:9/v1/x' });
    expect(r.statusCode).toBe(-1);
  });

  it('gives -1 once the time-out passes on a hanging answer', async () => {
    // The delayed answer is a valid 200 with "{}", so a client that waited 1500 ms would report
    // success; -1 with a null body shows that the 200 ms limit ended the call.
    standin.fail({ path: '/v1/getTools', delayMs: 1500, status: 200, body: '{}' });
    const r = await new ApiManager(200).makeApiCall(get('/v1/getTools'));
    expect([r.statusCode, r.jsonBody]).toEqual([-1, null]);
  });

  // The first row sets the limit through the settings and passes none with the call; the second
  // leaves the settings alone and passes 200 ms as an argument.
  it.each([
    ['the settings', { requestLimitMs: 200 }, undefined],
    ["the caller's shorter wait", {}, 200],
  ])('ends a hanging call of the shared manager by %s', async (_label, patch, limitMs) => {
    overrideSettings(patch);
    standin.fail({ path: '/v1/getTools', delayMs: 1500, status: 200, body: '{}' });
    const r = await ApiManager.instance.makeApiCall(get('/v1/getTools'), limitMs);
    expect([r.statusCode, r.jsonBody]).toEqual([-1, null]);
  });

  it('gives -1 on time when the HTTP layer ignores the abort signal', async () => {
    const realFetch = globalThis.fetch;
    // This promise never settles and ignores its arguments, abort signal included, so only the
    // manager's own timer can end the call.
    globalThis.fetch = () => new Promise<Response>(() => {});
    try {
      const r = await new ApiManager(100).makeApiCall(get('/v1/getTools'));
      expect([r.statusCode, r.jsonBody]).toEqual([-1, null]);
    } finally {
      // Restored even when an expectation throws, since the later tests need the real fetch.
      globalThis.fetch = realFetch;
    }
  });

  // Each row gives the status, body and content type to serve, then the expected parsed body and
  // success flag. An empty body and an HTML page both parse to null, while the flag follows the
  // status: true for 204, false for 500.
  it.each([
    ['204 with an empty body', 204, '', 'application/json', null, true],
    ['500 with an HTML page', 500, '<html><body>Internal error</body></html>', 'text/html', null, false],
    ['a bare JSON text', 200, '"ok"', 'application/json', 'ok', true],
    ['a bare JSON number', 200, '42', 'application/json', 42, true],
    [
      'Russian text without a charset',
      200,
      '{"message":"Ячейка открыта"}',
      'application/json',
      { message: 'Ячейка открыта' },
      true,
    ],
  ])('%s', async (_label, status, body, contentType, jsonBody, succeeded) => {
    standin.fail({ path: '/v1/probe', status, body, contentType });
    const r = await ApiManager.instance.makeApiCall(get('/v1/probe'));
    expect(r.statusCode).toBe(status);
    expect(r.jsonBody).toEqual(jsonBody);
    expect(r.succeeded).toBe(succeeded);
    // The raw text is kept even where parsing gave null, as with the HTML page.
    expect(r.bodyText).toBe(body);
  });

  it('appends parameters after "&" when the URL has a query and after "?" otherwise', async () => {
    // The assertions read the logged URL, not the reply, so the answer to the probe path does not
    // matter here. The space in "o 1" must arrive as %20, not as a plus sign.
    await ApiManager.instance.makeApiCall(get('/v1/probe?user_id=7', { order_id: 'o 1' }));
    expect(lastEntry()?.url).toBe('/v1/probe?user_id=7&order_id=o%201');
    await ApiManager.instance.makeApiCall(get('/v1/probe', { order_id: 'o 1' }));
    expect(lastEntry()?.url).toBe('/v1/probe?order_id=o%201');
    await ApiManager.instance.makeApiCall(get('/v1/probe?user_id=7'));
    expect(lastEntry()?.url).toBe('/v1/probe?user_id=7');
  });

  it('sends null and false parameters as their texts', async () => {
    // Guards against dropping falsy values: null, false and 0 must each reach the URL as text.
    await ApiManager.instance.makeApiCall(get('/v1/probe', { paycard_id: null, test_mode: false, n: 0 }));
    expect(lastEntry()?.url).toBe('/v1/probe?paycard_id=null&test_mode=false&n=0');
  });

  it('sends the headers as built, JSON bodies as UTF-8, one content type only', async () => {
    await ApiManager.instance.makeApiCall({
      ...get('/v1/probe'),
      callType: 'POST',
      headers: { 'content-type': 'application/json', session_token: 'st', 'App-Screen-Name': '' },
      body: '{"comment":"Всё хорошо"}',
      bodyType: 'JSON',
    });
    const entry = lastEntry();
    // Checked on the raw header pairs because Node's parsed headers keep just one content-type,
    // which would hide a second one. The caller's lower-case name must survive while the charset
    // is added to its value.
    expect(entry?.rawHeaders.filter(([n]) => n.toLowerCase() === 'content-type')).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    expect(entry?.headers.session_token).toBe('st');
    // An empty header value is still sent rather than left out.
    expect(entry?.headers['app-screen-name']).toBe('');
    expect(entry?.bodyText).toBe('{"comment":"Всё хорошо"}');
  });

  it('refuses plain http outside the loopback switch without sending anything', async () => {
    overrideSettings({ allowInsecureLoopback: false });
    // A status of -1 also stands for a failed connection, so the unchanged log length is what
    // proves that nothing was sent.
    const before = standin.log().length;
    const r = await ApiManager.instance.makeApiCall(get('/v1/probe'));
    expect(r.statusCode).toBe(-1);
    expect(standin.log()).toHaveLength(before);
  });

  it('puts the user id of a URL-built call into the URL encoded, with nothing appended', async () => {
    const user = standin.state.db.user?.find((u) => u.user_id === 'u-customer');
    // The id contains a space, "&" and "=" on purpose: unescaped, "&x=1" would become a parameter
    // of its own. Only the logged URL is checked, so the id need not belong to the token's user.
    await GetUserOrdersCall.call({
      screen: 'Orders',
      sessionToken: String(user?.session_token),
      userId: 'u customer&x=1',
    });
    expect(lastEntry()?.url).toBe('/v1/getUserOrders?user_id=u%20customer%26x%3D1');
  });

  it('reads a real answer through the getters', async () => {
    // The token comes from the stored user because "/v1/userInfo" answers 403 when the token does
    // not match that user's.
    const user = standin.state.db.user?.find((u) => u.user_id === 'u-customer');
    const r = await UserInfoCall.call({
      screen: 'EditProfile',
      userId: 'u-customer',
      sessionToken: String(user?.session_token),
    });
    expect(r.succeeded).toBe(true);
    expect(UserInfoCall.email(r.jsonBody ?? '')).toBe('ivan.petrov@example.com');
    expect(UserInfoCall.notification(r.jsonBody ?? '')).toBe(true);
  });
});

describe('ApiCallResponse decoding', () => {
  // Used twice below: with the charset named the bytes give the text, and without it they are not
  // valid UTF-8, so the body text is null.
  const cp1251 = new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]); // "Привет"

  it.each([
    ['a named charset', 'text/plain; charset=windows-1251', cp1251, 'Привет'],
    ['UTF-8 without a charset', 'text/plain', new TextEncoder().encode('Привет'), 'Привет'],
    ['an unknown charset read as UTF-8', 'text/plain; charset=x-none', new TextEncoder().encode('Да'), 'Да'],
    ['bytes that are not UTF-8', 'application/json', cp1251, null],
  ])('%s', async (_label, contentType, bytes, text) => {
    // Built from a Response directly, so the decoding is tested without the server.
    const r = await ApiCallResponse.fromHttpResponse(
      new Response(bytes, { status: 200, headers: { 'Content-Type': contentType } }),
    );
    expect(r.bodyText).toBe(text);
    expect(r.jsonBody).toBeNull();
    expect(r.headers['content-type']).toBe(contentType);
  });
});
