/*
 * Checks that CachedTileLayer builds its level containers just as Leaflet's own tile layer does,
 * but without the width read that forces a layout. A counting getter on offsetWidth goes in before
 * each test and comes out after it, so counts are compared as differences within a test. One test
 * runs the same zooms through both layers and compares containers and reads; the other drives the
 * private level update directly, with the animation flag on and off.
 */
import L from 'leaflet';
import { CachedTileLayer } from './cached_tile_layer';

/** Counts reads of a tile level container's width: each forces a layout in a browser. */
function countLevelWidthReads(): { reads: () => number; restore: () => void } {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  let reads = 0;
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Other elements still get their normal width; only level containers raise the count.
      if (this.classList.contains('leaflet-tile-container')) reads++;
      return own?.get?.call(this) ?? 0;
    },
  });
  return {
    reads: () => reads,
    restore: () => {
      if (own) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', own);
    },
  };
}

function mapWith(layer: L.GridLayer): L.Map {
  const box = document.createElement('div');
  document.body.append(box);
  const map = L.map(box, { center: [55.75, 37.6], zoom: 10, zoomAnimation: true });
  layer.addTo(map);
  return map;
}

/** What a level container shows: its zoom, stacking and placement, in the order the grid keeps them. */
function levelsOf(map: L.Map): string[] {
  return [...map.getContainer().querySelectorAll<HTMLElement>('.leaflet-tile-container')].map(
    (el) => `${el.className} z=${el.style.zIndex} ${el.style.transform}`,
  );
}

describe('the cached tile layer', () => {
  let widths: ReturnType<typeof countLevelWidthReads>;
  beforeEach(() => {
    widths = countLevelWidthReads();
  });
  afterEach(() => {
    widths.restore();
    document.body.replaceChildren();
  });

  // Both layers need the same options, since maxZoom feeds the z-index that levelsOf compares.
  const options = { minZoom: 2, maxZoom: 19 };
  const cachedLayer = () => new CachedTileLayer('https://tiles.invalid/{z}/{x}/{y}', 'key', options);

  it.each([
    ['one level in', [11]],
    ['several levels out and back', [8, 6, 12, 10]],
    ['fractional zooms', [11.4, 12.6]],
  ])('lays new levels out as the grid layer does, without forcing a layout (%s)', (_name, zooms) => {
    const before = widths.reads();
    const plain = mapWith(L.tileLayer('', options));
    for (const zoom of zooms) plain.setView([55.75, 37.6], zoom, { animate: false });
    const plainReads = widths.reads() - before;

    const cached = mapWith(cachedLayer());
    for (const zoom of zooms) cached.setView([55.75, 37.6], zoom, { animate: false });

    expect(levelsOf(cached)).toEqual(levelsOf(plain));
    // Without this, a zero for the cached layer could just mean the counter sees nothing.
    expect(plainReads).toBeGreaterThan(0);
    expect(widths.reads() - before - plainReads).toBe(0);
  });

  it.each([
    ['during a zoom animation, so its transition takes the level up', true, 1],
    ['outside one', false, 0],
  ])("reads a new level's width %s", (_name, animating, reads) => {
    const layer = cachedLayer();
    const map = mapWith(layer) as L.Map & { _animatingZoom?: boolean };
    const grid = layer as unknown as { _tileZoom: number; _updateLevels(): unknown };
    const before = widths.reads();
    map._animatingZoom = animating;
    // The map opened at zoom 10, so 13 has no level yet and the update must create one. With the
    // flag set, the layer leaves that to the grid's own method, which reads the width once.
    grid._tileZoom = 13;
    grid._updateLevels();
    expect(widths.reads() - before).toBe(reads);
    expect(levelsOf(map)).toHaveLength(2);
  });
});
