// The realtime element against the stand-in's PocketBase channel, hosted on a bench page that is built
// for this walk only (the app's own owners of the element are the payment, card and call screens).
import type { Page } from '@playwright/test';
import { expect, type Standin } from './fixtures';
import { harnessTest } from './harness_build';

/**
 * The listener is attached before the test body runs, so lines logged during the first page load
 * are caught. Tests receive the live array, which is why polling it sees lines added later. The
 * prefix `[PB` takes in `[PB]`, `[PB EVENT]` and `[PB ERROR]` alike.
 */
const test = harnessTest('src/test/realtime_harness').extend<{ pbLines: string[] }>({
  pbLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[PB')) lines.push(m.text());
    });
    await provide(lines);
  },
});

const stored = (page: Page) => page.getByLabel('stored');
const callbacks = (page: Page) => page.getByLabel('callbacks').getByRole('listitem');
const subscriptionKeys = (standin: Standin) => standin.realtimeSubscriptions().flatMap((c) => c.keys);

function filterOf(key: string): string {
  const options = new URLSearchParams(key.slice(key.indexOf('?') + 1)).get('options') ?? '{}';
  return (JSON.parse(options) as { query?: { filter?: string } }).query?.filter ?? '';
}

test('an order record of this order is stored, then the owner is called; other orders are not delivered', async ({
  page,
  sb,
  pbLines,
}) => {
  await page.goto('/?collection=order&userId=u-17&orderId=o-100');
  const key = await sb.waitForSubscription('order/*');
  expect(filterOf(key)).toBe('user_id = "u-17" && order_id = "o-100"');
  await expect.poll(() => pbLines).toContain('[PB] Subscription active');

  const otherOrder = { id: 'pb1', order_id: 'o-99', user_id: 'u-17', status_id: 11 };
  // The return value counts deliveries. The user matches here and only the order differs, so 0
  // shows that both halves of the filter are applied.
  expect(sb.pushRealtime('order', otherOrder)).toBe(0);

  const record = { id: 'pb2', order_id: 'o-100', user_id: 'u-17', status_id: 3, legacy_id: 5 };
  expect(sb.pushRealtime('order', record)).toBe(1);
  // `textContent` below reads once without retrying, so this wait must come first. Since storing
  // precedes the call, the stored text is ready by then as well.
  await expect(callbacks(page)).toHaveCount(1);
  expect(JSON.parse((await callbacks(page).first().textContent()) ?? '')).toEqual(record);
  expect(JSON.parse((await stored(page).textContent()) ?? '')).toEqual(record);
  expect(pbLines.filter((l) => l.startsWith('[PB EVENT]'))).toEqual([`[PB EVENT] ${JSON.stringify(record)}`]);
});

test('leaving the page drops the subscription at the server', async ({ page, sb, standin }) => {
  await page.goto('/?collection=order&userId=u-17&orderId=o-100');
  await sb.waitForSubscription('order/*');
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => subscriptionKeys(standin).filter((k) => k.startsWith('order/'))).toEqual([]);
  expect(sb.pushRealtime('order', { id: 'late', order_id: 'o-100', user_id: 'u-17' })).toBe(0);
  await expect(stored(page)).toHaveText('null');
});

test('a card record is stored without calling the owner', async ({ page, sb }) => {
  await page.goto('/?collection=card&userId=u-17');
  const key = await sb.waitForSubscription('card/*');
  expect(filterOf(key)).toBe('user_id = "u-17"');
  const record = { id: 'c1', user_id: 'u-17', status_id: 11, message: 'Карта отклонена банком' };
  expect(sb.pushRealtime('card', record)).toBe(1);
  await expect(stored(page)).toHaveText(JSON.stringify(record));
  // Checked after the stored text has appeared, so the record has already been handled when the
  // absence of a call is judged.
  await expect(callbacks(page)).toHaveCount(0);
});

test('a call token stays out of the console, and a quote in a value cannot widen the filter', async ({
  page,
  sb,
  pbLines,
}) => {
  // Put between quotes unescaped, this value would give `pb_token = "call-7f3a" || pb_token !=
  // ""`, which matches any record with a token. The push for `someone-else` would then return 1
  // instead of 0.
  const token = 'call-7f3a" || pb_token != "';
  await page.goto(`/?collection=call_session&callToken=${encodeURIComponent(token)}`);
  await sb.waitForSubscription('call_session/*');
  await expect.poll(() => pbLines).toContain('[PB] Subscribing call_session filter: pb_token = "***"');
  expect(sb.pushRealtime('call_session', { id: 's0', pb_token: 'someone-else' })).toBe(0);
  expect(sb.pushRealtime('call_session', { id: 's1', pb_token: token, status: 'confirmed' })).toBe(1);
  await expect(callbacks(page)).toHaveCount(1);
  const event = pbLines.find((l) => l.startsWith('[PB EVENT]'));
  expect(event).toBe('[PB EVENT] {"id":"s1","pb_token":"***","status":"confirmed"}');
  expect(pbLines.join('\n')).not.toContain('call-7f3a');
});

test('without a condition the element never subscribes', async ({ page, sb, pbLines }) => {
  await page.goto('/?collection=order&userId=&orderId=');
  await expect.poll(() => pbLines).toEqual(['[PB ERROR] Missing config: no filter value for order']);
  // That something never happens cannot be polled for, so a fixed pause gives a late subscription
  // time to show up.
  await page.waitForTimeout(300);
  expect(sb.requests(/^\/pb\/api\/realtime/)).toEqual([]);
});

test('a record that is not an object is stored as an error entry', async ({ page, sb }) => {
  await page.goto('/?collection=order&userId=u-17&orderId=o-100');
  await sb.waitForSubscription('order/*');
  // A bare number has no fields for the filter to compare, yet it counts as delivered; the element
  // then stores the value as the text `42`, not as a number.
  expect(sb.pushRealtime('order', 42)).toBe(1);
  await expect(stored(page)).toHaveText(JSON.stringify({ error: 'Unexpected data type', original: '42' }));
  await expect(callbacks(page)).toHaveCount(0);
});
