import { test, expect } from './fixtures';
import { encodeBool } from '../src/platform/kv_bool';

test('a page on the app origin makes a preflighted call with the app headers and reads the answer', async ({
  page,
  standin,
  sb,
}) => {
  await page.goto('/settings.json');
  const settings = standin.settings();
  // The function runs inside the browser and cannot see variables of the test, so the addresses
  // and tokens are handed over as an argument.
  const answer = await page.evaluate(
    async ({ apiBaseUrl, apiToken, sessionToken }) => {
      // The target is another origin, and the authorization, JSON and custom headers make the
      // browser ask permission with an OPTIONS request before it sends the POST.
      const res = await fetch(`${apiBaseUrl}/v1/userInfo`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${apiToken}`,
          'Content-Type': 'application/json',
          session_token: sessionToken,
          'App-Screen-Name': 'TransitPage',
          'App-Version': '2.7.9',
        },
        body: JSON.stringify({ user_id: 'u-customer' }),
      });
      return { status: res.status, body: (await res.json()) as { data: { user: { phone: string }[] } } };
    },
    {
      apiBaseUrl: settings.apiBaseUrl,
      apiToken: settings.apiToken,
      sessionToken: String(standin.state.db.user.find((u) => u.user_id === 'u-customer')?.session_token),
    },
  );
  expect(answer.status).toBe(200);
  expect(answer.body.data.user[0].phone).toBe('9161234567');

  const preflight = standin.log().find((e) => e.method === 'OPTIONS' && e.path === '/v1/userInfo');
  // The browser sends the requested header names in lower case as one comma-separated text.
  // Sorting makes the comparison independent of their order.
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

test('a page on the app origin follows realtime records over the event stream', async ({
  page,
  standin,
  sb,
}) => {
  await page.goto('/settings.json');
  const { pocketBaseUrl, pocketBaseToken } = standin.settings();
  await page.evaluate(
    ({ url, token }) =>
      new Promise<void>((resolve, reject) => {
        // The list hangs on the window so that a later evaluate call can read what arrived after
        // this one has finished.
        const events: string[] = [];
        (window as unknown as { events: string[] }).events = events;
        const source = new EventSource(`${url}/api/realtime`);
        // The same text serves as the event name listened for and as the subscription sent, so the
        // two must match to the character or no event would be heard.
        const key = `order/*?options=${encodeURIComponent(JSON.stringify({ query: { filter: 'order_id = "o-1001"' } }))}`;
        source.addEventListener(key, (e) => events.push((e as MessageEvent<string>).data));
        // The id of the connect event identifies this stream, and the POST ties the subscription
        // to it. The promise settles only on the answer to that POST, so the pushes below cannot
        // run ahead of the subscription.
        source.addEventListener('PB_CONNECT', (e) => {
          fetch(`${url}/api/realtime`, {
            method: 'POST',
            headers: { Authorization: token, 'Content-Type': 'application/json' },
            body: JSON.stringify({ clientId: (e as MessageEvent).lastEventId, subscriptions: [key] }),
          }).then(
            (res) => (res.status === 204 ? resolve() : reject(new Error(`subscribe ${res.status}`))),
            reject,
          );
        });
      }),
    { url: pocketBaseUrl, token: pocketBaseToken },
  );
  // The filter asks for o-1001, so the record of o-2 reaches 0 subscribers and the next one
  // reaches 1.
  expect(sb.pushRealtime('order', { id: 'r1', order_id: 'o-2', status_id: 3 })).toBe(0);
  expect(sb.pushRealtime('order', { id: 'r2', order_id: 'o-1001', status_id: 11 })).toBe(1);
  // Delivery is asynchronous, hence the poll. Comparing the whole list also shows that the
  // filtered record r1 did not arrive.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { events: string[] }).events.map((d) => JSON.parse(d))),
    )
    .toEqual([{ action: 'create', record: { id: 'r2', order_id: 'o-1001', status_id: 11 } }]);
});

test('the payment page pays the order when "Оплатить" is pressed', async ({ page, standin }) => {
  await page.goto(`${standin.providerUrl}/pay/order/o-1001`);
  await expect(page.getByRole('button', { name: 'Отказ' })).toBeVisible();
  await page.getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата прошла' })).toBeVisible();
  const order = standin.state.db.order.find((o) => o.id === 'o-1001');
  expect(order?.status_id).toBe(3);
  // Paying must change two places: the order's own status and a newly appended realtime record,
  // which is the last in its list.
  expect(standin.state.pb.order.at(-1)).toMatchObject({
    order_id: 'o-1001',
    status_id: 3,
    user_id: 'u-customer',
  });
});

test('persisted entries are in place before the app starts', async ({ page, standin, sb }) => {
  const token = await sb.signIn('u-customer');
  await sb.chooseStation(4);
  await page.goto('/settings.json');
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('lk_user') ?? '{}') as Record<string, string>,
    station: JSON.parse(localStorage.getItem('lk_selectVaultix') ?? '{}') as Record<string, string>,
    client: localStorage.getItem('lk_selectVaultixClient'),
    onboarding: localStorage.getItem('lk_showNewOnboarding'),
  }));
  expect(stored.user).toMatchObject({ user_id: 'u-customer', session_token: token, email_confirmed: 'yes' });
  expect(stored.user.exp_token).toMatch(/^[lu]\d+$/);
  expect(standin.state.db.user.find((u) => u.user_id === 'u-customer')?.session_token).toBe(token);
  // Stored values are texts, so the station id is '4' here and not the number 4.
  expect(stored.station).toMatchObject({
    id: '4',
    name: 'Vaultix Ночной',
    work_start: '20:00:00',
    work_end: '08:00:00',
  });
  // Compared as raw text: parsing and serialising again keeps the key order, so both entries must
  // hold the same fields in the same order.
  expect(stored.client).toBe(JSON.stringify(stored.station));
  expect(stored.onboarding).toBe(encodeBool(false));
});
