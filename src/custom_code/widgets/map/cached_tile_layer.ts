import L from 'leaflet';
import type { GeoPoint } from './geo_point';
import { loadTile } from './tile_store';
import { tileCacheKey, tileUrl, type TileCoords } from './tile_url';

/** One zoom level's tile container, as the grid layer keeps it. */
interface GridLevel {
  el: HTMLElement;
  origin: L.Point;
  zoom: number;
}

/** The grid layer's own steps this layer steps in front of. */
interface GridSteps {
  _setView(center: L.LatLng, zoom: number, noPrune?: boolean, noUpdate?: boolean): void;
  _setZoomTransforms(center: L.LatLng, zoom: number): void;
  _setZoomTransform(level: GridLevel, center: L.LatLng, zoom: number): void;
  _resetView(): void;
  _updateLevels(): GridLevel | undefined;
  _onCreateLevel(level: GridLevel): void;
  _tileZoom?: number;
  _levels: Record<number, GridLevel>;
  _container: HTMLElement;
}
const grid = L.GridLayer.prototype as unknown as GridSteps;
const TILE_SIZE = 256;

/**
 * Raster tiles served from the on-device tile store first, the network only for tiles not stored yet.
 * Tiles already drawn stay until the ones replacing them are drawn. During a camera flight the layer holds the tile level it stood on, scaled with the camera, and asks
 * for the tiles of the view the flight ends on ahead: levels the flight only passes through are never
 * requested, and the map never turns grey between levels.
 */
export class CachedTileLayer extends L.TileLayer {
  private held = false;
  /**
   * The pictures of the view the flight ends on, by cache key, as they come: the tiles made when the
   * flight ends show them in that task instead of reading the store again behind the page's other work.
   */
  private landing = new Map<string, Blob>();

  constructor(
    private readonly template: string,
    private readonly apiKey: string,
    options?: L.TileLayerOptions,
  ) {
    super('', options);
  }

  /** Holds the current level and fetches the tiles of the view at `to`, `zoom` into the store. */
  holdForFlight(to: GeoPoint, zoom: number): void {
    const self = this as unknown as GridSteps;
    if (!this._map || self._tileZoom === undefined) return;
    this.held = true;
    const landing = new Map<string, Blob>();
    this.landing = landing;
    for (const c of this.viewTiles(to, zoom)) {
      const key = tileCacheKey(this.template, c);
      void loadTile(this.urlOf(c), key).then((blob) => {
        if (blob) landing.set(key, blob);
      });
    }
  }

  /** Back to the level the camera stands on; the held tiles stay under the new ones until these are drawn. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this._map) (this as unknown as GridSteps)._resetView();
    this.landing = new Map();
  }

  /**
   * A camera move without animation resets the map's view, on which the grid layer drops every tile
   * drawn. They stay instead: the grid keeps the old level under the new one until its tiles are
   * drawn and then prunes it, so a move never shows a grey map.
   */
  protected _invalidateAll(): void {}

  protected _setView(center: L.LatLng, zoom: number, noPrune?: boolean, noUpdate?: boolean): void {
    if (this.held) grid._setZoomTransforms.call(this, center, zoom);
    else grid._setView.call(this, center, zoom, noPrune, noUpdate);
  }

  /**
   * A new level's container is made here when no zoom animation runs, as the grid layer makes it but
   * without reading its width: that read only lets an animation's transition take the new level up,
   * and elsewhere it forces a layout of the whole page in the middle of a camera move.
   */
  protected _updateLevels(): GridLevel | undefined {
    const self = this as unknown as GridSteps;
    const map = this._map as (L.Map & { _animatingZoom?: boolean }) | undefined;
    const zoom = self._tileZoom;
    if (map && zoom !== undefined && !self._levels[zoom] && !map._animatingZoom) {
      const el = L.DomUtil.create('div', 'leaflet-tile-container leaflet-zoom-animated', self._container);
      el.style.zIndex = String(this.options.maxZoom);
      const origin = map.project(map.unproject(map.getPixelOrigin()), zoom).round();
      const level: GridLevel = { el, origin, zoom };
      self._levels[zoom] = level;
      self._setZoomTransform(level, map.getCenter(), map.getZoom());
      self._onCreateLevel(level);
    }
    return grid._updateLevels.call(this);
  }

  private viewTiles(to: GeoPoint, zoom: number): TileCoords[] {
    const map = this._map;
    const z = Math.round(Math.min(Math.max(zoom, this.options.minZoom ?? 0), this.options.maxZoom ?? 18));
    const centre = map.project([to.latitude, to.longitude], z);
    const half = map.getSize().divideBy(2);
    const last = 2 ** z - 1;
    const clampTile = (n: number) => Math.min(Math.max(n, 0), last);
    const x0 = clampTile(Math.floor((centre.x - half.x) / TILE_SIZE));
    const x1 = clampTile(Math.floor((centre.x + half.x) / TILE_SIZE));
    const y0 = clampTile(Math.floor((centre.y - half.y) / TILE_SIZE));
    const y1 = clampTile(Math.floor((centre.y + half.y) / TILE_SIZE));
    const tiles: TileCoords[] = [];
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) tiles.push({ x, y, z });
    return tiles;
  }

  private urlOf(c: TileCoords): string {
    return tileUrl(this.template, this.apiKey, c);
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const c = { x: coords.x, y: coords.y, z: coords.z };
    const url = this.urlOf(c);
    img.onload = () => {
      if (img.src.startsWith('blob:')) URL.revokeObjectURL(img.src);
      done(undefined, img);
    };
    img.onerror = () => done(new Error(`tile ${c.z}/${c.x}/${c.y} failed`), img);
    const key = tileCacheKey(this.template, c);
    const landed = this.landing.get(key);
    if (landed) {
      img.src = URL.createObjectURL(landed);
      return img;
    }
    loadTile(url, key)
      .then((blob) => {
        img.src = blob ? URL.createObjectURL(blob) : url;
      })
      .catch(() => {
        // Without a readable answer the browser can still show the picture itself.
        img.src = url;
      });
    return img;
  }
}
