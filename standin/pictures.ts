/*
 * Serves pictures, documents and videos by request path, drawing the pictures in code. The handler
 * tries the SVG badge first, then a media file known for the path, and falls back to a generated
 * PNG. Both drawing functions take their hue from a hash of the path, so one path keeps one colour
 * across requests. PNG buffers are kept in a module-level cache, while SVG text is built anew each
 * time.
 */
import { escapeHtml, send } from './http_util';
import type { Incoming } from './incoming';
import { mediaFile } from './media_files';
import { encodePng, hashText, type Rgb } from './png';

const cache = new Map<string, Buffer>();

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For example, hsl(0, 0.55,
 * 0.55) has a = 0.2475, so red is 255 * 0.7975, rounded to 203, and green and blue are 255 *
 * 0.3025, rounded to 77.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A soft-coloured square with a lighter rounded shape in the middle; the colour follows the path. */
export function renderPicture(path: string, size = 240): Buffer {
  // The size is part of the key, since the same path can be drawn at several sizes.
  const key = `${path}@${size}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const hue = hashText(path) % 360;
  const back = hsl(hue, 0.45, 0.82);
  const shape = hsl(hue, 0.55, 0.55);
  const c = size / 2;
  const r = size * 0.28;
  // Tests each pixel against a square with round corners. At size 240, r is 67.2: the distance
  // from the centre is first reduced by 40.32 on each axis, and what remains must lie within a
  // radius of 26.88. The two parts add up to r, the half width of the shape.
  const png = encodePng(size, size, (x, y) => {
    const dx = Math.max(Math.abs(x - c) - r * 0.6, 0);
    const dy = Math.max(Math.abs(y - c) - r * 0.6, 0);
    return dx * dx + dy * dy < (r * 0.4) ** 2 ? shape : back;
  });
  // Bounds memory by dropping the whole cache, not single entries. The check runs before the
  // insert, so the map can reach 301 entries.
  if (cache.size > 300) cache.clear();
  cache.set(key, png);
  return png;
}

const BRAND_SVGS: Record<string, string> = {
  visa: '<rect width="48" height="32" rx="4" fill="#1a1f71"/><text x="24" y="21" font-family="sans-serif" font-size="12" font-weight="bold" font-style="italic" fill="#fff" text-anchor="middle">VISA</text>',
  mastercard:
    '<rect width="48" height="32" rx="4" fill="#222"/><circle cx="19" cy="16" r="9" fill="#eb001b"/><circle cx="29" cy="16" r="9" fill="#f79e1b" fill-opacity="0.85"/>',
  mir: '<rect width="48" height="32" rx="4" fill="#0f754e"/><text x="24" y="21" font-family="sans-serif" font-size="12" font-weight="bold" fill="#fff" text-anchor="middle">МИР</text>',
  ruble:
    '<rect width="48" height="32" rx="4" fill="#e9621e"/><text x="24" y="23" font-family="sans-serif" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">₽</text>',
};

/** Card brands get a recognisable badge; any other SVG path a labelled tile coloured by the path. */
function renderSvg(path: string): string {
  const name = path.replace(/^.*\//, '').replace(/\.svg$/, '');
  const hue = hashText(path) % 360;
  // The name is cut to 12 characters before it is escaped, so the cut cannot split an entity such
  // as `&amp;`.
  const body =
    BRAND_SVGS[name] ??
    `<rect width="48" height="32" rx="4" fill="hsl(${hue},55%,45%)"/><text x="24" y="20" font-family="sans-serif" font-size="9" fill="#fff" text-anchor="middle">${escapeHtml(name.slice(0, 12))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32">${body}</svg>`;
}

/**
 * "/assets/…": every remote picture of the app (tool and station photos, card brands, the logo), and
 * the documents and videos its links open.
 */
export function handlePictures(inc: Incoming, path: string): void {
  if (!path || path.includes('..')) return send(inc.res, 404, 'Not found');
  const headers = { 'Cache-Control': 'public, max-age=86400' };
  if (path.endsWith('.svg'))
    return send(inc.res, 200, renderSvg(path), { ...headers, 'Content-Type': 'image/svg+xml' });
  const media = mediaFile(path);
  if (media) return send(inc.res, 200, media.body, { ...headers, 'Content-Type': media.contentType });
  // Must stay after the media lookup and before the fallback: a video path with no media gets a
  // 404, where the last line would answer it with a PNG.
  if (/\.(mp4|mov)$/.test(path)) return send(inc.res, 404, 'Not found');
  send(inc.res, 200, renderPicture(path), { ...headers, 'Content-Type': 'image/png' });
}
