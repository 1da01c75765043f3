/*
 * Checks which encoding is picked for a given Accept-Encoding header and file type, and that the
 * packed bytes unpack to the original. It also covers the cache shared by all calls in the module.
 */
import type { IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressed } from './compress';

/**
 * Only the headers are filled in, since compressed reads nothing else from the request.
 */
const asking = (acceptEncoding?: string) =>
  ({ headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }) as IncomingMessage;
/**
 * 200 lines of 30 bytes make 6,000, so a packed body must stay under 600.
 */
const script = Buffer.from('console.log("the same line");\n'.repeat(200));

describe('compressed', () => {
  it.each([
    ['gzip, deflate, br', 'text/javascript; charset=utf-8', 'br'],
    ['gzip, deflate', 'text/css; charset=utf-8', 'gzip'],
    ['gzip', 'image/svg+xml', 'gzip'],
    [undefined, 'text/html; charset=utf-8', undefined],
    ['gzip, br', 'image/png', undefined],
  ])('accepting %s, a %s file goes as %s', (accept, type, encoding) => {
    const { body, headers } = compressed(asking(accept), script, type);
    expect(headers['Content-Encoding']).toBe(encoding);
    expect(headers.Vary).toBe('Accept-Encoding');
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.equals(script)).toBe(true);
    if (encoding) expect(body.length).toBeLessThan(script.length / 10);
  });

  // The cache key hashes the content, so equal lengths cannot make the second call return the
  // first body.
  it('a changed file of the same size is compressed anew', () => {
    const a = compressed(asking('gzip'), Buffer.from('aaaa'), 'text/plain');
    const b = compressed(asking('gzip'), Buffer.from('bbbb'), 'text/plain');
    expect(gunzipSync(b.body).toString()).toBe('bbbb');
    expect(gunzipSync(a.body).toString()).toBe('aaaa');
  });
});
