import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';

/** Text files a real host sends compressed; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** Compressed bodies by encoding and content: a rebuild while the stand-in runs is served anew. */
const cache = new Map<string, Buffer>();

/**
 * The body as a static host sends it: brotli, else gzip, when the client accepts one and the type is
 * text; else as it is. Gives the body and the headers that go with it.
 */
export function compressed(
  req: IncomingMessage,
  body: Buffer,
  type: string,
): { body: Buffer; headers: Record<string, string> } {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = !COMPRESSIBLE.test(type)
    ? null
    : /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : null;
  if (!encoding) return { body, headers: { Vary: 'Accept-Encoding' } };
  const cacheKey = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
  let packed = cache.get(cacheKey);
  if (!packed) {
    packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    cache.set(cacheKey, packed);
  }
  return { body: packed, headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } };
}
