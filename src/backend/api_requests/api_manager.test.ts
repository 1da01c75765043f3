/*
 * Pins down how a call description becomes a URL, header pairs and a body, without sending
 * anything. Each case feeds a small patch of one base GET call to `prepareRequest`, or calls the
 * two text helpers beneath it directly. A change that breaks a case here changes what the server
 * receives.
 */
import { asQueryParams, prepareRequest, toStringMap, type ApiCallRequest } from './api_manager';

/**
 * The patch is spread last, so a field given by a test replaces the default; `headers` and
 * `params` are replaced whole, not merged.
 */
const call = (patch: Partial<ApiCallRequest>): ApiCallRequest => ({
  callName: 'Probe',
  apiUrl: 'https://api.vaultix.test/v1/probe',
  callType: 'GET',
  headers: {},
  params: {},
  ...patch,
});

describe('request preparation', () => {
  it.each([
    ['api.vaultix.test/v1/probe', 'https://api.vaultix.test/v1/probe'],
    ['https://api.vaultix.test/v1/probe', 'https://api.vaultix.test/v1/probe'],
    ['http://127.0.0.1:4000/v1/probe', 'http://127.0.0.1:4000/v1/probe'],
  ])('%s goes to %s', (apiUrl, url) => {
    // Only an address that does not start with "http" gets the https prefix, so the loopback one
    // keeps its plain scheme and port.
    expect(prepareRequest(call({ apiUrl })).url).toBe(url);
  });

  it('encodes parameters as URI components in insertion order', () => {
    // `encodeURIComponent` leaves -_.!~*'() as they are and writes a space as %20, not "+". The &
    // and = inside '1&2=3' become %26 and %3D, so they cannot split the pair.
    expect(
      asQueryParams({ b: 'Москва', a: "x-_.!~*'()y", 'с ключом': '1&2=3', n: 5, f: false, z: null }),
    ).toBe(
      "b=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0&a=x-_.!~*'()y&%D1%81%20%D0%BA%D0%BB%D1%8E%D1%87%D0%BE%D0%BC=1%262%3D3&n=5&f=false&z=null",
    );
  });

  it('writes every header value as text, absent as "null"', () => {
    // A key holding undefined still yields a pair, because `Object.entries` lists it.
    expect(toStringMap({ a: 'x', n: 2, b: true, z: null, u: undefined })).toEqual([
      ['a', 'x'],
      ['n', '2'],
      ['b', 'true'],
      ['z', 'null'],
      ['u', 'null'],
    ]);
  });

  it.each([
    ['JSON with a text', 'JSON', '{"a":1}', '{"a":1}', 'application/json; charset=utf-8'],
    ['JSON from the parameters', 'JSON', undefined, '{"p":"v"}', 'application/json; charset=utf-8'],
    ['TEXT', 'TEXT', 'hello', 'hello', 'text/plain; charset=utf-8'],
  ] as const)('a %s body', (_label, bodyType, body, sent, contentType) => {
    // `params` is the JSON body only when `body` is absent; in the rows with a text, { p: 'v' } is
    // not sent.
    const wire = prepareRequest(call({ callType: 'POST', params: { p: 'v' }, body, bodyType }));
    expect(wire.body).toBe(sent);
    expect(wire.headers).toEqual([['Content-Type', contentType]]);
  });

  it('sends form fields as text', () => {
    const wire = prepareRequest(
      call({ callType: 'PUT', params: { a: 1, b: null }, bodyType: 'X_WWW_FORM_URL_ENCODED' }),
    );
    // The body is a `URLSearchParams` object, so it is turned into text before comparing.
    expect(String(wire.body)).toBe('a=1&b=null');
    expect(wire.headers).toEqual([['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']]);
  });

  it('keeps a given content type and sends no body without a body kind', () => {
    const wire = prepareRequest(
      call({ callType: 'POST', headers: { 'CONTENT-TYPE': 'application/json; charset=utf-8' } }),
    );
    // Without a body kind `createBody` returns before it touches the headers, and the parameters
    // are not sent.
    expect(wire.body).toBeNull();
    expect(wire.headers).toEqual([['CONTENT-TYPE', 'application/json; charset=utf-8']]);
    // DELETE takes the query branch: id goes into the URL, while the given body and its kind are
    // dropped.
    const del = prepareRequest(
      call({ callType: 'DELETE', params: { id: 1 }, body: 'ignored', bodyType: 'JSON' }),
    );
    expect([del.url, del.body]).toEqual(['https://api.vaultix.test/v1/probe?id=1', null]);
  });
});
