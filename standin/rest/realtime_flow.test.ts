// @vitest-environment node
import PocketBase, { type RecordSubscription } from 'pocketbase';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as api from '../../src/backend/api_requests';
import { overrideSettings } from '../../src/settings';
import { startStandin, type Row, type Standin } from '../server';
import { installEventSource } from '../test_support/event_source';

// PocketBase subscriptions need a global EventSource, which Node does not provide by default, so
// it is put in place before a test subscribes.
installEventSource();

let standin: Standin;
const clients: PocketBase[] = [];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // splice(0) empties the list while handing over the previous test's clients, so each is
  // unsubscribed once. Errors are ignored because a lost connection must not fail the next test.
  for (const c of clients.splice(0)) c.realtime.unsubscribe().catch(() => undefined);
  standin.reset('default');
  overrideSettings(standin.settings());
});

/**
 * Resolves once the subscription is active. The returned array is live: events that arrive later
 * are pushed into it.
 */
async function follow(collection: string, filter: string): Promise<RecordSubscription[]> {
  const pb = new PocketBase(standin.settings().pocketBaseUrl);
  // Without this the client would cancel a pending request when a similar one starts.
  pb.autoCancellation(false);
  pb.authStore.save(standin.settings().pocketBaseToken);
  clients.push(pb);
  const received: RecordSubscription[] = [];
  await pb.collection(collection).subscribe('*', (e) => received.push(e), { filter });
  return received;
}

/**
 * Polls up to 40 times at 25 ms, about one second. On a timeout the array is still empty, so the
 * test fails when it reads the missing event.
 */
const waitFor = async (received: RecordSubscription[]) => {
  for (let i = 0; i < 40 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
  return received;
};

/**
 * The token is read from the current state at each call, so it stays right after a reset.
 */
const customer = () => {
  const row = standin.state.db.user?.find((u) => u.user_id === 'u-customer');
  return { userId: 'u-customer', sessionToken: String(row?.session_token) };
};

const pay = (url: unknown, outcome: 'paid' | 'declined') =>
  fetch(String(url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });

describe('payments reach the app over realtime', () => {
  it.each([
    ['paid', 3],
    ['declined', 11],
  ] as const)('a new order %s pushes its "order" record with status %s', async (outcome, statusId) => {
    const created = await api.NewOrderCall.call({
      ...customer(),
      lastOrderId: 'empty',
      tariffType: 'day',
      testMode: false,
      toolId: 105,
      price: 550,
    });
    const { order_id: orderId, payment_url: url } = created.jsonBody as Row;
    // The filter needs the order id, so following starts after creation, but it must come before
    // the payment or the pushed change would be missed.
    const received = await follow('order', `order_id = "${String(orderId)}"`);
    await pay(url, outcome);
    const [event] = await waitFor(received);
    expect(event.record).toMatchObject({ order_id: orderId, user_id: 'u-customer', status_id: statusId });
  });

  it('a card binding pushes its "card" record and the card is listed', async () => {
    const received = await follow('card', 'user_id = "u-customer"');
    const bind = await api.NewCardURLCall.call({ ...customer(), testMode: false });
    await pay(api.NewCardURLCall.url(bind.jsonBody ?? ''), 'paid');
    const [event] = await waitFor(received);
    expect(event.record).toMatchObject({ user_id: 'u-customer', status_id: 1 });
    const cards = api.GetUserPaycardCall.paycards(
      (await api.GetUserPaycardCall.call({ ...customer(), screen: 'CreditCards' })).jsonBody ?? '',
    ) as Row[];
    // Exactly one card may be selected after the binding, however many are listed.
    expect(cards.filter((c) => c.selected)).toHaveLength(1);
  });
});
