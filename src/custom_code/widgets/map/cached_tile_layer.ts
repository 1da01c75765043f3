import L from 'leaflet';
import { loadTile } from './tile_store';
import { tileCacheKey, tileUrl } from './tile_url';

/** Raster tiles served from the on-device tile store first, the network only for tiles not stored yet. */
export class CachedTileLayer extends L.TileLayer {
  constructor(
    private readonly template: string,
    private readonly apiKey: string,
    options?: L.TileLayerOptions,
  ) {
    super('', options);
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const c = { x: coords.x, y: coords.y, z: coords.z };
    const url = tileUrl(this.template, this.apiKey, c);
    img.onload = () => {
      if (img.src.startsWith('blob:')) URL.revokeObjectURL(img.src);
      done(undefined, img);
    };
    img.onerror = () => done(new Error(`tile ${c.z}/${c.x}/${c.y} failed`), img);
    loadTile(url, tileCacheKey(this.template, c))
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
