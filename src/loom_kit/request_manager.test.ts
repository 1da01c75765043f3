/*
 * Pins down how the request cache shares, evicts and forgets promises. Most tests count calls of a
 * request function or compare promise identity, because a cached answer must be the very same
 * promise and not merely an equal result. The eviction tests rely on the limit of ten keys and on
 * insertion order, and the failure tests let promises settle before asking which entries may be
 * dropped.
 */
import { DEFAULT_REQUEST_KEY, FutureRequestManager } from './request_manager';

interface Answer {
  statusCode: number;
}
/**
 * Only 200 to 299 counts as good, so both 500 and -1 are failures even though their promises
 * resolve.
 */
const failedAnswer = (a: Answer) => a.statusCode < 200 || a.statusCode >= 300;

/**
 * Each call of `fn` makes a new promise, so the counter tells a real request from a cache hit.
 */
function counting(statusCode = 200) {
  let calls = 0;
  const fn = () => {
    calls++;
    return Promise.resolve<Answer>({ statusCode });
  };
  return { fn, calls: () => calls };
}

describe('FutureRequestManager', () => {
  it('treats an empty and an absent key as the default key', async () => {
    const m = new FutureRequestManager<Answer>();
    const r = counting();
    const a = m.performRequest('', r.fn);
    const b = m.performRequest(undefined, r.fn);
    // Identity, not equality: both spellings of the missing key must land on the same entry.
    expect(b).toBe(a);
    expect(r.calls()).toBe(1);
    expect(m.keys()).toEqual([DEFAULT_REQUEST_KEY]);
  });

  it('evicts the first-inserted key when an eleventh key arrives, but not for a cached key', () => {
    const m = new FutureRequestManager<Answer>();
    for (let i = 1; i <= 10; i++) m.performRequest(String(i), counting().fn);
    m.performRequest('11', counting().fn);
    expect(m.keys()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    const again = counting();
    m.performRequest('5', again.fn);
    // The cache is full here, yet key 5 is already in it, so nothing is requested and nothing
    // evicted.
    expect(again.calls()).toBe(0);
    expect(m.keys()).toHaveLength(10);
    expect(m.keys()[0]).toBe('2');
  });

  it('evicts the first-inserted key even when it was read since: reading does not refresh a key', () => {
    const m = new FutureRequestManager<Answer>();
    for (let i = 1; i <= 10; i++) m.performRequest(String(i), counting().fn);
    // A cache hit on key 1 leaves it first in line, so adding 11 still evicts it and the next
    // request for 1 runs again.
    m.performRequest('1', counting().fn);
    m.performRequest('11', counting().fn);
    expect(m.keys()).not.toContain('1');
    const again = counting();
    m.performRequest('1', again.fn);
    expect(again.calls()).toBe(1);
  });

  it('puts a cleared and re-added key last in eviction order', () => {
    const m = new FutureRequestManager<Answer>();
    for (let i = 1; i <= 10; i++) m.performRequest(String(i), counting().fn);
    m.clearRequest('3');
    m.performRequest('3', counting().fn);
    expect(m.keys().at(-1)).toBe('3');
    // With 3 re-added the order is 1, 2, 4 to 10, 3. Nine new keys evict the nine ahead of it,
    // leaving 3 first, followed by 11 to 19.
    for (let i = 11; i <= 19; i++) m.performRequest(String(i), counting().fn);
    expect(m.keys()).toEqual(['3', ...Array.from({ length: 9 }, (_, i) => String(i + 11))]);
  });

  it('shares one in-flight request between callers asking before it answers', async () => {
    const m = new FutureRequestManager<Answer>();
    // The promise executor runs synchronously, so `resolve` is set as soon as the first
    // `performRequest` returns; the `!` tells the compiler so.
    let resolve!: (a: Answer) => void;
    let calls = 0;
    const fn = () => {
      calls++;
      return new Promise<Answer>((r) => (resolve = r));
    };
    const first = m.performRequest('k', fn);
    const second = m.performRequest('k', fn);
    resolve({ statusCode: 200 });
    await expect(Promise.all([first, second])).resolves.toEqual([{ statusCode: 200 }, { statusCode: 200 }]);
    expect(calls).toBe(1);
  });

  it('serves a failed answer from the cache until the key is cleared', async () => {
    const m = new FutureRequestManager<Answer>(failedAnswer);
    const r = counting(-1);
    const first = m.performRequest('k', r.fn);
    // Letting the answer settle first shows that a known failure is still served from the cache.
    await first;
    expect(m.performRequest('k', r.fn)).toBe(first);
    expect(r.calls()).toBe(1);
    expect(m.clearRequest('k')).toBe(first);
    m.performRequest('k', r.fn);
    expect(r.calls()).toBe(2);
  });

  it('drops a failed entry on request, keeps a good one and one still in flight', async () => {
    const m = new FutureRequestManager<Answer>(failedAnswer);
    await m.performRequest('bad', counting(500).fn);
    await m.performRequest('good', counting(200).fn);
    // A rejection counts as a failure without consulting `failedAnswer`, which only ever sees
    // resolved answers.
    const rejected = m.performRequest('thrown', () => Promise.reject(new Error('offline')));
    await expect(rejected).rejects.toThrow('offline');
    // This promise never settles, so it can be marked neither good nor failed and must survive
    // both kinds of dropping.
    m.performRequest('pending', () => new Promise<Answer>(() => {}));

    expect(m.dropFailed('good')).toBe(false);
    expect(m.dropFailed('pending')).toBe(false);
    expect(m.dropFailed('bad')).toBe(true);
    // `bad` has already been removed, so this call has only `thrown` left to drop.
    m.dropFailures();
    expect(m.keys()).toEqual(['good', 'pending']);

    const retry = counting(200);
    await m.performRequest('bad', retry.fn);
    expect(retry.calls()).toBe(1);
  });

  it('does not mark a newer future failed because an older one under the same key failed', async () => {
    const m = new FutureRequestManager<Answer>(failedAnswer);
    let resolveOld!: (a: Answer) => void;
    m.performRequest('k', () => new Promise<Answer>((r) => (resolveOld = r)));
    m.clearRequest('k');
    await m.performRequest('k', counting(200).fn);
    // The old promise settles after its key was taken over. Failures are recorded per promise, not
    // per key, so only the old one is marked.
    resolveOld({ statusCode: -1 });
    // Lets the manager's own callback on the old promise run; without this turn the check below
    // would pass before the failure was recorded.
    await Promise.resolve();
    expect(m.dropFailed('k')).toBe(false);
  });

  it('caches nothing when requestFn throws before giving a future', () => {
    const m = new FutureRequestManager<Answer>();
    expect(() =>
      m.performRequest('k', () => {
        throw new Error('bad call');
      }),
    ).toThrow('bad call');
    // The key is stored only after the request function has returned, so a throw leaves no
    // half-made entry.
    expect(m.keys()).toEqual([]);
  });

  it('clears every key, and an empty manager without complaint', () => {
    const m = new FutureRequestManager<Answer>();
    m.clear();
    m.performRequest('a', counting().fn);
    m.performRequest('b', counting().fn);
    m.clear();
    expect(m.keys()).toEqual([]);
    expect(m.clearRequest('missing')).toBeUndefined();
  });
});
