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

/**
 * A street-like tile: a grid of streets fixed to world pixels (so neighbouring tiles join), avenues every
 * fourth street, and some blocks drawn as parks or water.
 */
export function renderTile(z: number, x: number, y: number, size: number): Buffer {
  const key = `${z}/${x}/${y}@${size}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const scale = size / 256;
  const block = 64 * scale;
  const png = encodePng(size, size, (px, py) => {
    const gx = x * size + px;
    const gy = y * size + py;
    const bx = Math.floor(gx / block);
    const by = Math.floor(gy / block);
    const ox = gx - bx * block;
    const oy = gy - by * block;
    const avenue = (bx % 4 === 0 && ox < 6 * scale) || (by % 4 === 0 && oy < 6 * scale);
    if (avenue) return AVENUE;
    if (ox < 4 * scale || oy < 4 * scale) return STREET;
    if (ox < 5 * scale || oy < 5 * scale) return CASING;
    const h = hashText(`${z}:${bx}:${by}`) % 23;
    if (h === 0) return WATER;
    if (h < 3) return PARK;
    return LAND;
  });
  if (cache.size > 400) cache.clear();
  cache.set(key, png);
  return png;
}

/** "/tiles/{z}/{x}/{y}.png?scale=2…": scale 2 gives 512-pixel tiles. */
export function handleTiles(inc: Incoming, path: string): void {
  const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})(\.png)?$/.exec(path);
  if (!m) return send(inc.res, 404, 'No such tile');
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const max = 2 ** z;
  if (z > 22 || x >= max || y >= max) return send(inc.res, 404, 'No such tile');
  const size = inc.url.searchParams.get('scale') === '2' ? 512 : 256;
  send(inc.res, 200, renderTile(z, x, y, size), {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  });
}
