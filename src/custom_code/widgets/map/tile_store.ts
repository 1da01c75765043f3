/** Name of the on-device tile store the map reads and fills. */
export const TILE_STORE_NAME = 'default';

const cacheStorage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

/** Creates the tile store at start-up; without Cache Storage (an insecure page) the map loads tiles plainly. */
export async function initMapCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage) throw new Error('Cache Storage is not available');
  await storage.open(TILE_STORE_NAME);
}

/**
 * Tiles being read or written, by cache key: a tile fetched ahead of a flight is handed to the layer
 * that asks for it next without a second request, also while its cache write is still running.
 */
const inFlight = new Map<string, Promise<Blob | null>>();

/** The store once opened, by the storage it lives in: every tile read after the first skips the opening. */
const opened = new WeakMap<CacheStorage, Promise<Cache>>();

function openStore(storage: CacheStorage): Promise<Cache> {
  let store = opened.get(storage);
  if (!store) {
    store = storage.open(TILE_STORE_NAME);
    opened.set(storage, store);
    // A failed opening is tried again by the next read.
    store.catch(() => opened.delete(storage));
  }
  return store;
}

async function readTile(url: string, cacheKey: string): Promise<Blob | null> {
  const storage = cacheStorage();
  const store = storage ? await openStore(storage) : null;
  const hit = await store?.match(cacheKey);
  if (hit) return hit.blob();
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) return null;
  const blob = await response.blob();
  // The picture is shown as soon as its bytes are here; the on-device write follows on its own.
  if (store) {
    inFlight.set(cacheKey, Promise.resolve(blob));
    void store
      .put(cacheKey, new Response(blob, { headers: { 'Content-Type': blob.type } }))
      .catch(() => undefined)
      .finally(() => inFlight.delete(cacheKey));
  }
  return blob;
}

/**
 * A tile's picture, cached tile first: a stored tile is served without the network; a missing one is
 * fetched, served at once and stored under `cacheKey` after. Null when the tile cannot be read through
 * fetch.
 */
export function loadTile(url: string, cacheKey: string): Promise<Blob | null> {
  const pending = inFlight.get(cacheKey);
  if (pending) return pending;
  const load = readTile(url, cacheKey);
  inFlight.set(cacheKey, load);
  // Settled reads leave the list (a stored tile stays while its write runs): the next ask reads anew.
  const settle = () => {
    if (inFlight.get(cacheKey) === load) inFlight.delete(cacheKey);
  };
  load.then(settle, settle);
  return load;
}
