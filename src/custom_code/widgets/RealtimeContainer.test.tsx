/*
 * Tests `RealtimeContainer` with its real filter, duplicate and retry helpers; only the client
 * factory is replaced. The fake records each client it makes, so a test can push records, end a
 * stream or count reconnects through `fake.clients`. Outcomes are read from three places: the
 * calls on those clients, the shared `LKAppState` and the captured console lines. The shared parts
 * are reset before each test, and the tests about pauses switch to fake timers before mounting.
 */
import { act, render } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { LKAppState } from '../../app_state';
import { RealtimeContainer, type RealtimeContainerProps } from './RealtimeContainer';
import { buildRealtimeFilter } from './realtime_filter';
import { recordKey, retryDelayMs } from './realtime_retry';

/**
 * Combines the two methods the component calls, as spies, with `end` and `push`, which let a test
 * play the server's part.
 */
interface FakeClient {
  url: string;
  token: string;
  /** Ends the client's event stream, as a dropped connection does. */
  end(): void;
  subscribe: ReturnType<typeof vi.fn>;
  unsubscribe: ReturnType<typeof vi.fn>;
  push(record: unknown): void;
}

/**
 * `vi.mock` is moved above the imports, so its factory cannot use ordinary constants of this
 * module. `vi.hoisted` creates the shared state early enough for both the factory and the tests.
 */
const fake = vi.hoisted(() => ({ clients: [] as FakeClient[], failSubscribe: false }));

vi.mock('./realtime_client', () => ({
  createRealtimeClient: (url: string, token: string, onEnd?: () => void) => {
    let handler: (record: unknown) => void = () => {};
    const client: FakeClient = {
      url,
      token,
      // Runs the callback the component passed in, which is its way into the retry path.
      end: () => onEnd?.(),
      subscribe: vi.fn(async (_c: string, _f: string, h: (record: unknown) => void) => {
        // The flag is read at each call, so a test can let some attempts fail and a later one
        // succeed. Throwing before the handler is stored leaves a refused client with the empty
        // handler, and pushing to it does nothing.
        if (fake.failSubscribe) throw new Error('connection refused');
        handler = h;
      }),
      unsubscribe: vi.fn(async () => {}),
      push: (record) => handler(record),
    };
    fake.clients.push(client);
    return client;
  },
}));

/**
 * Has no `collection` on purpose of the spread: used alone it is the incomplete configuration, and
 * tests that subscribe add a collection and its values.
 */
const config: RealtimeContainerProps = {
  pbUrl: 'http://127.0.0.1:9/pb',
  authToken: 'pb-token',
  width: 40,
  height: 40,
};
let log: MockInstance<typeof console.log>;
/**
 * Keeps only the first argument of each call, in call order, so comparing the whole array also
 * proves that nothing else was logged.
 */
const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

/**
 * The empty async `act` lets the pending promises settle. Without it the checks would run before
 * the awaited subscribe has finished and logged its result.
 */
async function mount(props: RealtimeContainerProps) {
  const view = render(<RealtimeContainer {...props} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  fake.clients.length = 0;
  fake.failSubscribe = false;
  // The app state is a singleton, so a stored record or a listener could otherwise reach the next
  // test.
  LKAppState.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the filter', () => {
  // Only "order" uses both ids, joined when both are present and reduced to one when the other is
  // empty. "card" ignores the order id, and a collection without a rule gives an empty filter even
  // with a user id.
  test.each([
    ['order', { userId: 'u1', orderId: 'o1' }, 'user_id = "u1" && order_id = "o1"'],
    ['order', { userId: 'u1', orderId: '' }, 'user_id = "u1"'],
    ['order', { userId: '', orderId: 'o1' }, 'order_id = "o1"'],
    ['order', { userId: '', orderId: '' }, ''],
    ['card', { userId: 'u1', orderId: 'o1' }, 'user_id = "u1"'],
    ['card', { userId: '' }, ''],
    ['call_session', { callToken: 't-9' }, 'pb_token = "t-9"'],
    ['tech_works', { userId: 'u1' }, ''],
  ])('%s with %j is %j', (collection, values, filter) => {
    expect(buildRealtimeFilter(collection, values)).toBe(filter);
  });

  test('the console form hides the call token only', () => {
    // The third argument selects the form meant for the console; the subscription itself is made
    // with the unmasked filter.
    expect(buildRealtimeFilter('call_session', { callToken: 't-9' }, true)).toBe('pb_token = "***"');
    expect(buildRealtimeFilter('order', { userId: 'u1', orderId: 'o1' }, true)).toBe(
      'user_id = "u1" && order_id = "o1"',
    );
  });

  test('a quote or backslash in a value stays inside the quoted value', () => {
    // Each quote in the value gains a backslash, so the text after it cannot end the string and
    // add a second condition to the filter.
    expect(buildRealtimeFilter('card', { userId: 'x" || user_id != "' })).toBe(
      'user_id = "x\\" || user_id != \\""',
    );
    // A single trailing backslash must be doubled, or it would escape the closing quote of the
    // filter.
    expect(buildRealtimeFilter('card', { userId: 'a\\' })).toBe('user_id = "a\\\\"');
  });
});

describe('subscribing', () => {
  // One row for each missing part: the address is null, the token undefined, and the last row
  // lacks a collection.
  test.each([
    [{ ...config, pbUrl: null, collection: 'order', userId: 'u' }],
    [{ ...config, authToken: undefined, collection: 'order', userId: 'u' }],
    [{ ...config }],
  ])('without address, token or collection it logs once and makes no client', async (props) => {
    const view = await mount(props);
    expect(lines()).toEqual(['[PB ERROR] Missing config']);
    // Unmounting before the count also runs the cleanup with no client to unsubscribe, which must
    // not throw.
    view.unmount();
    expect(fake.clients).toHaveLength(0);
  });

  // Here address, token and collection are all present, but the filter comes out empty.
  // "tech_works" shows that a filled user id does not help when the collection has no filter rule.
  test.each([
    ['order', { userId: '', orderId: '' }],
    ['card', { userId: '' }],
    ['call_session', { callToken: '' }],
    ['tech_works', { userId: 'u1' }],
  ])('%s without a condition never subscribes', async (collection, values) => {
    await mount({ ...config, collection, ...values });
    expect(fake.clients).toHaveLength(0);
    expect(lines()).toEqual([`[PB ERROR] Missing config: no filter value for ${collection}`]);
  });

  test('subscribes once with its own token and filter, and not again on re-render', async () => {
    const view = await mount({ ...config, collection: 'order', userId: 'u1', orderId: 'o1' });
    // The new ids must have no effect: the component keeps its first props in state, and the
    // subscribing effect depends on that state alone.
    view.rerender(<RealtimeContainer {...config} collection="order" userId="u2" orderId="o2" />);
    await act(async () => {});
    expect(fake.clients).toHaveLength(1);
    expect(fake.clients[0]).toMatchObject({ url: config.pbUrl, token: 'pb-token' });
    expect(fake.clients[0].subscribe).toHaveBeenCalledTimes(1);
    // The third argument is the component's internal record handler, so only collection and filter
    // are compared.
    expect(fake.clients[0].subscribe.mock.calls[0].slice(0, 2)).toEqual([
      'order',
      'user_id = "u1" && order_id = "o1"',
    ]);
    expect(lines()).toEqual([
      '[PB] Subscribing order filter: user_id = "u1" && order_id = "o1"',
      '[PB] Subscription active',
    ]);
  });

  test('a failed subscription is logged', async () => {
    fake.failSubscribe = true;
    await mount({ ...config, collection: 'card', userId: 'u1' });
    // The message has the form `String(error)` gives, with the "Error: " prefix. A retry is logged
    // as well, hence `toContain` rather than a comparison of all lines.
    expect(lines()).toContain('[PB ERROR] Error: connection refused');
    expect(lines()).not.toContain('[PB] Subscription active');
  });

  test("leaving the screen cancels the collection's subscriptions", async () => {
    const view = await mount({ ...config, collection: 'order', userId: 'u1', orderId: 'o1' });
    view.unmount();
    // The cleanup passes the collection's name, the same key the subscription was made with.
    expect(fake.clients[0].unsubscribe).toHaveBeenCalledWith('order');
  });
});

describe('records', () => {
  test('an order record is stored, with a notification, before the owner is called', async () => {
    const state = LKAppState.instance();
    const notified = vi.fn();
    state.subscribe(notified);
    const seen: unknown[] = [];
    const onRecord = vi.fn(async () => {
      // Reads the app state at the moment of the call. Had the callback run before storing, `seen`
      // would hold null instead of the record.
      seen.push(LKAppState.instance().pocketBaseOutput);
    });
    await mount({ ...config, collection: 'order', userId: 'u1', orderId: 'o1', onRecord });
    const record = { id: 'r1', order_id: 'o1', user_id: 'u1', status_id: 3 };
    await act(async () => fake.clients[0].push(record));
    expect(state.pocketBaseOutput).toEqual(record);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([record]);
  });

  test('the owner is called within the event handler, each time with its own record in place', async () => {
    const seen: unknown[] = [];
    const onRecord = vi.fn(async () => {
      seen.push(LKAppState.instance().pocketBaseOutput);
      // This promise never settles, so the second record can reach the owner only if the handler
      // does not wait for the first callback.
      await new Promise(() => {});
    });
    await mount({ ...config, collection: 'call_session', callToken: 't-1', onRecord });
    // Both pushes happen in one synchronous stretch. If the callback were put off until later,
    // both calls would find `s2` in the state.
    act(() => {
      fake.clients[0].push({ id: 's1' });
      fake.clients[0].push({ id: 's2' });
    });
    expect(seen).toEqual([{ id: 's1' }, { id: 's2' }]);
  });

  test('an owner callback that throws at once is logged like a failing one', async () => {
    // Not an async function: the error is thrown before any promise exists, so a `.catch` on the
    // result could not see it. The component needs its own try block for this case.
    const onRecord = vi.fn(() => {
      throw new Error('owner broke at once');
    });
    await mount({ ...config, collection: 'order', userId: 'u1', onRecord });
    await act(async () => fake.clients[0].push({ id: 'a' }));
    expect(LKAppState.instance().pocketBaseOutput).toEqual({ id: 'a' });
    expect(lines()).toContain('[PB ERROR] Error: owner broke at once');
  });

  // "card" is not among the collections with a callback, so the state's notification is the only
  // signal its owner gets.
  test('a card record is stored and notifies, but does not call the owner', async () => {
    const notified = vi.fn();
    LKAppState.instance().subscribe(notified);
    const onRecord = vi.fn();
    await mount({ ...config, collection: 'card', userId: 'u1', onRecord });
    await act(async () => fake.clients[0].push({ id: 'c1', user_id: 'u1', status_id: 11, message: '' }));
    expect(LKAppState.instance().pocketBaseOutput).toMatchObject({ status_id: 11 });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(onRecord).not.toHaveBeenCalled();
  });

  test('a record that is not an object becomes an error entry and calls nobody', async () => {
    const onRecord = vi.fn();
    await mount({ ...config, collection: 'order', userId: 'u1', onRecord });
    await act(async () => fake.clients[0].push(5));
    // The value is kept as text, so the number 5 is stored as '5', and its type appears only in
    // the log line.
    expect(LKAppState.instance().pocketBaseOutput).toEqual({ error: 'Unexpected data type', original: '5' });
    expect(lines()).toContain('[PB] Received non-Map record: number');
    expect(onRecord).not.toHaveBeenCalled();
  });

  test('an event without a record is logged and changes nothing', async () => {
    await mount({ ...config, collection: 'order', userId: 'u1' });
    // `JSON.stringify(undefined)` gives undefined rather than a string, and the log line then
    // falls back to `String(record)`.
    await act(async () => fake.clients[0].push(undefined));
    expect(LKAppState.instance().pocketBaseOutput).toBeNull();
    expect(lines()).toContain('[PB EVENT] undefined');
  });

  test('event lines mask tokens', async () => {
    await mount({ ...config, collection: 'call_session', callToken: 'call-secret' });
    await act(async () => fake.clients[0].push({ id: 's1', pb_token: 'call-secret', status: 'ok' }));
    const event = lines().find((l) => l.startsWith('[PB EVENT]'))!;
    expect(event).toBe('[PB EVENT] {"id":"s1","pb_token":"***","status":"ok"}');
    // Masking applies to the console text alone; the stored record keeps its real token.
    expect(LKAppState.instance().pocketBaseOutput).toMatchObject({ pb_token: 'call-secret' });
  });

  test('records arriving after the element left are logged, not stored', async () => {
    const view = await mount({ ...config, collection: 'order', userId: 'u1' });
    const client = fake.clients[0];
    view.unmount();
    // The fake still holds the handler after the unsubscribe, which imitates an event already on
    // its way. The component's own `mounted` flag has to stop it.
    client.push({ id: 'late' });
    expect(LKAppState.instance().pocketBaseOutput).toBeNull();
    expect(lines()).toContain('[PB] Widget not mounted, skipping state update');
  });

  test('an owner callback that fails is logged and the subscription stays', async () => {
    const onRecord = vi.fn(async () => {
      throw new Error('owner broke');
    });
    await mount({ ...config, collection: 'order', userId: 'u1', onRecord });
    // The two ids differ, otherwise the duplicate check would drop the second record and the
    // callback would run only once.
    await act(async () => fake.clients[0].push({ id: 'a' }));
    await act(async () => fake.clients[0].push({ id: 'b' }));
    expect(onRecord).toHaveBeenCalledTimes(2);
    expect(LKAppState.instance().pocketBaseOutput).toEqual({ id: 'b' });
    expect(lines()).toContain('[PB ERROR] Error: owner broke');
  });
});

describe('staying subscribed', () => {
  test('the pause before each retry doubles from 1 s up to 15 s', () => {
    // The fifth value would be 16000 by doubling and is cut to 15000; attempt 20 shows that the
    // cap holds far beyond that.
    expect([0, 1, 2, 3, 4, 5, 20].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 15000, 15000, 15000]);
  });

  // The same id counts as a repeat only while `updated` is equal too. Records without an id are
  // told apart by their content: the same order with status 3 and then 11 is two records.
  test.each([
    [
      { id: 'r1', updated: '2026-01-01 10:00:00', status_id: 3 },
      { id: 'r1', updated: '2026-01-01 10:00:00', status_id: 3 },
      true,
    ],
    [{ id: 'r1', updated: '2026-01-01 10:00:00' }, { id: 'r1', updated: '2026-01-01 10:00:05' }, false],
    [{ id: 'r1' }, { id: 'r2' }, false],
    [{ order_id: 'o1', status_id: 3 }, { order_id: 'o1', status_id: 3 }, true],
    [{ order_id: 'o1', status_id: 3 }, { order_id: 'o1', status_id: 11 }, false],
  ])('%j and %j are the same record: %s', (a, b, same) => {
    expect(recordKey(a) === recordKey(b)).toBe(same);
  });

  // The quote in the order id shows whether each new attempt escapes the filter again.
  const config4 = { ...config, collection: 'order', userId: 'u1', orderId: 'o"1' };

  test('a refused subscribe is made again after 1, 2 and 4 s with the same escaped filter', async () => {
    // Must come before mounting, because the first refusal sets its retry timer during `mount`.
    vi.useFakeTimers();
    try {
      fake.failSubscribe = true;
      await mount(config4);
      for (const pause of [1000, 2000, 4000]) {
        const before = fake.clients.length;
        // Stopping one millisecond short and then stepping over the edge pins the pause exactly:
        // no new client at 999 ms, one at 1000 ms.
        await act(async () => vi.advanceTimersByTime(pause - 1));
        expect(fake.clients).toHaveLength(before);
        await act(async () => vi.advanceTimersByTime(1));
        expect(fake.clients).toHaveLength(before + 1);
      }
      fake.failSubscribe = false;
      // The loop ends with four refused clients and a pause of 8 s running, so this step creates
      // the fifth client, the first one to succeed.
      await act(async () => vi.advanceTimersByTime(8000));
      const filters = fake.clients.map((c) => c.subscribe.mock.calls[0][1]);
      // A set with a single entry proves that all attempts used the identical filter.
      expect(new Set(filters)).toEqual(new Set(['user_id = "u1" && order_id = "o\\"1"']));
      expect(lines()).toContain('[PB] Subscription active');
      // Each given-up client was let go.
      expect(fake.clients.slice(0, -1).every((c) => c.unsubscribe.mock.calls.length === 1)).toBe(true);
    } finally {
      // Placed in `finally` so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  test('after a good subscribe the pause starts again at 1 s: two refusals, a success, a drop', async () => {
    vi.useFakeTimers();
    try {
      fake.failSubscribe = true;
      await mount(config4);
      await act(async () => vi.advanceTimersByTime(1000));
      fake.failSubscribe = false;
      // The second refusal waits 2 s. The third client then succeeds, which sets the attempt count
      // back to 0.
      await act(async () => vi.advanceTimersByTime(2000));
      expect(fake.clients).toHaveLength(3);
      expect(lines()).toContain('[PB] Subscription active');
      await act(async () => fake.clients[2].end());
      // Without that reset the third pause in a row would be 4 s; a new client after exactly 1 s
      // shows that counting began anew.
      await act(async () => vi.advanceTimersByTime(999));
      expect(fake.clients).toHaveLength(3);
      await act(async () => vi.advanceTimersByTime(1));
      expect(fake.clients).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  test('an ended stream is subscribed again; the record sent before and after the reconnect runs once', async () => {
    vi.useFakeTimers();
    try {
      const onRecord = vi.fn();
      await mount({ ...config4, onRecord });
      const record = { id: 'r1', updated: '2026-01-01 10:00:00', order_id: 'o"1', status_id: 3 };
      await act(async () => fake.clients[0].push(record));
      await act(async () => fake.clients[0].end());
      await act(async () => vi.advanceTimersByTime(1000));
      expect(fake.clients).toHaveLength(2);
      // The list of seen records belongs to the effect, not to a client, so it outlives the
      // reconnect and recognises the repeat.
      await act(async () => fake.clients[1].push(record));
      expect(onRecord).toHaveBeenCalledTimes(1);
      // Only `updated` differs, which is enough to make it a new record and call the owner again.
      await act(async () => fake.clients[1].push({ ...record, updated: '2026-01-01 10:00:09' }));
      expect(onRecord).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('no retry once the element left, and a retry pending then is called off', async () => {
    vi.useFakeTimers();
    try {
      fake.failSubscribe = true;
      const view = await mount(config4);
      view.unmount();
      // A minute is well beyond the longest pause of 15 s, so a retry that was still pending would
      // have fired by now.
      await act(async () => vi.advanceTimersByTime(60000));
      expect(fake.clients).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
