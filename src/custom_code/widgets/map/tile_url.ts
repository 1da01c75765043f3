import type { Settings } from '../../../settings';

export const TILE_LANG = 'ru_RU';
export const TILE_SCALE = 2;

/** The tile service's own path and query after its endpoint; the key follows it. */
export const TILE_PATH =
  '/v1/tiles/?projection=web_mercator&scale={scale}&x={x}&y={y}&z={z}&l=map&lang={lang}&apikey=';

/**
 * The tile template: the whole-template setting when it is given, else the endpoint followed by the
 * service's path and the key; empty when neither is set.
 */
export function tileTemplate(s: Pick<Settings, 'mapTileEndpoint' | 'mapTileTemplate'>): string {
  if (s.mapTileTemplate) return s.mapTileTemplate;
  if (!s.mapTileEndpoint) return '';
  return s.mapTileEndpoint.replace(/\/+$/, '') + TILE_PATH + '{key}';
}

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
