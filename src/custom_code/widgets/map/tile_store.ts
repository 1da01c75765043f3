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
 * A tile's picture, cached tile first: a stored tile is served without the network; a missing one is
 * fetched, stored under `cacheKey` and served. Null when the tile cannot be read through fetch.
 */
export async function loadTile(url: string, cacheKey: string, signal?: AbortSignal): Promise<Blob | null> {
  const storage = cacheStorage();
  const store = storage ? await storage.open(TILE_STORE_NAME) : null;
  const hit = await store?.match(cacheKey);
  if (hit) return hit.blob();
  const response = await fetch(url, { signal, mode: 'cors', credentials: 'omit' });
  if (!response.ok) return null;
  if (store) await store.put(cacheKey, response.clone());
  return response.blob();
}
