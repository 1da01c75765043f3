import { test, expect } from './fixtures';

test('a page on the app origin makes a preflighted call with the app headers and reads the answer', async ({
  page,
  standin,
  sb,
}) => {
  await page.goto('/settings.json');
  const settings = standin.settings();
  const answer = await page.evaluate(
    async ({ apiBaseUrl, apiToken }) => {
      const res = await fetch(`${apiBaseUrl}/v1/userInfo`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${apiToken}`,
          'Content-Type': 'application/json',
          session_token: 'not-checked-here',
          'App-Screen-Name': 'TransitPage',
          'App-Version': '2.7.9',
        },
        body: JSON.stringify({ user_id: 'u-customer' }),
      });
      return { status: res.status, body: (await res.json()) as { data: { user: { phone: string }[] } } };
    },
    { apiBaseUrl: settings.apiBaseUrl, apiToken: settings.apiToken },
  );
  expect(answer.status).toBe(200);
  expect(answer.body.data.user[0].phone).toBe('79161234567');

  const preflight = standin.log().find((e) => e.method === 'OPTIONS' && e.path === '/v1/userInfo');
  expect(preflight?.headers['access-control-request-headers']?.split(',').sort()).toEqual([
    'app-screen-name',
    'app-version',
    'authorization',
    'content-type',
    'session_token',
  ]);
  const [call] = sb.requests('/v1/userInfo');
  expect(call.headers.origin).toBe(standin.appUrl);
  expect(call.headers['app-screen-name']).toBe('TransitPage');
  expect(JSON.parse(call.bodyText)).toEqual({ user_id: 'u-customer' });
});
