// @vitest-environment node
import { loadTile } from './tile_store';

/** A tile store whose writes finish only when the test lets them. */
function slowStore() {
  // Filled only when a queued write is released, so a read before that misses; match hands out
  // clones because a Response body can be consumed only once.
  const stored = new Map<string, Response>();
  const writes: (() => void)[] = [];
  const store = {
    match: vi.fn(async (key: string) => stored.get(key)?.clone()),
    put: vi.fn(
      (key: string, response: Response) =>
        new Promise<void>((resolve) =>
          writes.push(() => {
            stored.set(key, response);
            resolve();
          }),
        ),
    ),
  };
  // loadTile remembers its opened store per caches object, so a fresh stub object makes it open
  // this store and not an earlier test's.
  vi.stubGlobal('caches', { open: async () => store });
  return { store, finishWrites: () => writes.splice(0).forEach((w) => w()) };
}

afterEach(() => {
  // Only the globals are restored: the module's in-flight map lives on, and the unfinished write
  // of k2 stays in it, so tests must not share cache keys.
  vi.unstubAllGlobals();
});

describe('loadTile', () => {
  it('hands the picture over before its cache write ends, and fetches it once', async () => {
    const { store, finishWrites } = slowStore();
    const fetchTile = vi.fn(async () => new Response('png', { headers: { 'Content-Type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchTile);
    const blob = await loadTile('https://tiles/1', 'k1');
    expect(await blob?.text()).toBe('png');
    expect(store.put).toHaveBeenCalledTimes(1);
    // Asked again while the write runs: the same picture, no second request.
    expect(await (await loadTile('https://tiles/1', 'k1'))?.text()).toBe('png');
    finishWrites();
    // Releasing a write only resolves put; the in-flight entry goes a few microtasks later, and a
    // zero timer fires after those.
    await new Promise((r) => setTimeout(r, 0));
    // Once written, the tile comes from the store.
    expect(await (await loadTile('https://tiles/1', 'k1'))?.text()).toBe('png');
    // The first and third asks reach the store; the second is answered from the in-flight map.
    expect(store.match).toHaveBeenCalledTimes(2);
    expect(fetchTile).toHaveBeenCalledTimes(1);
  });

  it('a failed answer is not kept: the next ask fetches again', async () => {
    slowStore();
    const fetchTile = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValueOnce(new Response('png'));
    vi.stubGlobal('fetch', fetchTile);
    // A 503 gives null without a put, and the settled read leaves the in-flight map before the
    // next ask.
    expect(await loadTile('https://tiles/2', 'k2')).toBeNull();
    expect(await (await loadTile('https://tiles/2', 'k2'))?.text()).toBe('png');
    expect(fetchTile).toHaveBeenCalledTimes(2);
  });

  it('opens the store once for every read, and again after an opening failed', async () => {
    const store = { match: vi.fn(async () => new Response('png')), put: vi.fn() };
    const open = vi.fn().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(store);
    vi.stubGlobal('caches', { open });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('net')),
    );
    // The read whose opening failed fails (the layer shows that tile from the network); the next opens anew.
    await expect(loadTile('https://tiles/3', 'k3')).rejects.toThrow('no store');
    for (const key of ['k4', 'k5', 'k6'])
      expect(await (await loadTile('https://tiles/x', key))?.text()).toBe('png');
    // One failed opening plus the single one that k4, k5 and k6 share.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
