export const TILE_LANG = 'ru_RU';
export const TILE_SCALE = 2;

export interface TileCoords {
  x: number;
  y: number;
  z: number;
}

/** Fills the tile template's {x} {y} {z} {lang} {scale} {key} placeholders. */
export function tileUrl(template: string, key: string, c: TileCoords): string {
  const values: Record<string, string> = {
    x: String(c.x),
    y: String(c.y),
    z: String(c.z),
    lang: TILE_LANG,
    scale: String(TILE_SCALE),
    key: encodeURIComponent(key),
  };
  return template.replace(/\{(x|y|z|lang|scale|key)\}/g, (_m, name: string) => values[name]);
}

/** The address a tile is kept under on the device: the same tile without the key, so a new key keeps the cache. */
export const tileCacheKey = (template: string, c: TileCoords): string => tileUrl(template, '', c);
