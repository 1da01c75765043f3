import { send } from './http_util';
import type { Incoming } from './incoming';
import { encodePng, hashText, type Rgb } from './png';

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 232, 196];
const WATER: Rgb = [170, 211, 238];
const STREET: Rgb = [255, 255, 255];
const CASING: Rgb = [214, 208, 198];
const AVENUE: Rgb = [252, 214, 164];

const cache = new Map<string, Buffer>();

/** Parks and water repeat every this many tiles, so only a few distinct tiles are ever drawn. */
const PATTERN_TILES = 8;

/**
 * A street-like tile: a grid of streets fixed to world pixels (so neighbouring tiles join), avenues every
 * fourth street, and some blocks drawn as parks or water. Drawing is synchronous in the process that also
 * runs the browser walks, so the picture repeats every few tiles and each variant is drawn once.
 */
export function renderTile(x: number, y: number, size: number): Buffer {
  const tx = x % PATTERN_TILES;
  const ty = y % PATTERN_TILES;
  const key = `${tx}/${ty}@${size}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const scale = size / 256;
  const block = 64 * scale;
  const blocksPerTile = size / block;
  const fill: Rgb[] = [];
  for (let by = 0; by < blocksPerTile; by++) {
    for (let bx = 0; bx < blocksPerTile; bx++) {
      const h = hashText(`${tx * blocksPerTile + bx}:${ty * blocksPerTile + by}`) % 23;
      fill.push(h === 0 ? WATER : h < 3 ? PARK : LAND);
    }
  }
  const png = encodePng(size, size, (px, py) => {
    const bx = Math.floor(px / block);
    const by = Math.floor(py / block);
    const ox = px - bx * block;
    const oy = py - by * block;
    // Tiles hold a whole number of blocks, four to an avenue: each tile starts with one.
    const avenue = (bx % 4 === 0 && ox < 6 * scale) || (by % 4 === 0 && oy < 6 * scale);
    if (avenue) return AVENUE;
    if (ox < 4 * scale || oy < 4 * scale) return STREET;
    if (ox < 5 * scale || oy < 5 * scale) return CASING;
    return fill[by * blocksPerTile + bx];
  });
  cache.set(key, png);
  return png;
}

/** "/v1/tiles/?projection=web_mercator&scale=2&x=…&y=…&z=…&l=map&lang=ru_RU&apikey=…": scale 2 gives 512-pixel tiles. */
export function handleTiles(inc: Incoming): void {
  const q = inc.url.searchParams;
  const coords = ['z', 'x', 'y'].map((name) => q.get(name) ?? '');
  if (!coords.every((c) => /^\d{1,7}$/.test(c))) return send(inc.res, 404, 'No such tile');
  const [z, x, y] = coords.map(Number);
  const max = 2 ** z;
  if (z > 22 || x >= max || y >= max) return send(inc.res, 404, 'No such tile');
  const size = inc.url.searchParams.get('scale') === '2' ? 512 : 256;
  send(inc.res, 200, renderTile(x, y, size), {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  });
}
