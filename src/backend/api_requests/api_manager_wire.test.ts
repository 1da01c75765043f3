// @vitest-environment node
import { withStandin } from '../../test/standin_session';
import { ApiManager, type ApiCallType } from './api_manager';

const service = withStandin();

describe('what each method puts on the wire', () => {
  // With the same parameters and body kind in each row, POST, PUT and PATCH send JSON, while GET
  // and DELETE move them into the query and leave the body empty.
  test.each<[ApiCallType, string, string]>([
    ['POST', '/v1/probe', '{"city":"Казань","n":2}'],
    ['PUT', '/v1/probe', '{"city":"Казань","n":2}'],
    ['PATCH', '/v1/probe', '{"city":"Казань","n":2}'],
    ['GET', '/v1/probe?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&n=2', ''],
    ['DELETE', '/v1/probe?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&n=2', ''],
  ])('%s sends %s with the body %j', async (callType, url, body) => {
    await new ApiManager().makeApiCall({
      callName: 'Probe',
      apiUrl: `${service.standin.apiUrl}/v1/probe`,
      callType,
      headers: {},
      params: { city: 'Казань', n: 2 },
      bodyType: 'JSON',
    });
    // Takes the first logged request for this path, so an entry left by an earlier row would be
    // compared instead.
    const [sent] = service.standin.log().filter((e) => e.path === '/v1/probe');
    expect([sent.method, sent.url, sent.bodyText]).toEqual([callType, url, body]);
    // GET and DELETE never reach `createBody`, which adds this header.
    if (body !== '') expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
