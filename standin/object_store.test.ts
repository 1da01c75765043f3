// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import aws4 from 'aws4';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Holds bytes that aren't valid UTF-8, so a store that passed the body through text would fail the
 * equality check.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data).digest();

/** Signs the way the app does: host, acl, content hash and date signed; region ru-msk. */
function appSigned(url: URL, body: Buffer, secret: string, accessKey: string, time = new Date()) {
  // Brings the ISO time to the SigV4 form: "2024-01-31T12:34:56.789Z" becomes "20240131T123456Z",
  // whose first eight characters are the day used in the scope.
  const amzDate = time
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const day = amzDate.slice(0, 8);
  const hash = sha256(body);
  const signedHeaders = 'host;x-amz-acl;x-amz-content-sha256;x-amz-date';
  // The empty third entry is the query string. The header block ends in its own newline, so the
  // join leaves the blank line SigV4 wants before the list of signed names. Header lines and names
  // must stay in the same alphabetical order.
  const canonical = [
    'PUT',
    url.pathname,
    '',
    `host:${url.host}\nx-amz-acl:public-read\nx-amz-content-sha256:${hash}\nx-amz-date:${amzDate}\n`,
    signedHeaders,
    hash,
  ].join('\n');
  const scope = `${day}/ru-msk/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256(canonical)].join('\n');
  // Each digest is the key for the next step: day, region, service, then the fixed ending. The
  // digests stay raw bytes; only the final signature is hex.
  let key = hmac(`AWS4${secret}`, day);
  for (const part of ['ru-msk', 's3', 'aws4_request']) key = hmac(key, part);
  const signature = createHmac('sha256', key).update(toSign).digest('hex');
  // Host is signed but not returned, because fetch sets it from the URL; Content-Type is sent
  // without being signed.
  return {
    'x-amz-content-sha256': hash,
    'x-amz-date': amzDate,
    'x-amz-acl': 'public-read',
    Authorization: `AWS4-HMAC-SHA256 Credential=${accessKey}/${scope},SignedHeaders=${signedHeaders},Signature=${signature}`,
    'Content-Type': 'image/jpeg',
  };
}

const objectUrl = (key: string) => {
  const s = standin.settings();
  return new URL(`${s.s3Endpoint}/${s.s3Bucket}/${key}`);
};

/**
 * Takes URL, headers and body separately, so a test can send a combination that was not signed
 * together.
 */
const put = (url: URL, headers: Record<string, string>, body: Buffer) =>
  fetch(url, { method: 'PUT', headers, body: new Uint8Array(body) });

describe('object store', () => {
  it('stores a photo signed like the app and serves it back publicly', async () => {
    const s = standin.settings();
    const url = objectUrl('uploads/hr2470__o_1003_1700000000000_0.jpg');
    const res = await put(url, appSigned(url, JPEG, s.s3SecretKey, s.s3AccessKey), JPEG);
    expect(res.status).toBe(200);
    // A plain GET without a signature succeeds because the upload carried the public-read acl.
    const back = await fetch(url);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await back.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('accepts a request signed by aws4 with the same key pair', async () => {
    const s = standin.settings();
    const url = objectUrl('uploads/aws4.jpg');
    const signed = aws4.sign(
      {
        host: url.host,
        path: url.pathname,
        method: 'PUT',
        service: 's3',
        region: 'ru-msk',
        body: JPEG,
        headers: { 'X-Amz-Acl': 'public-read', 'Content-Type': 'image/jpeg' },
      },
      { accessKeyId: s.s3AccessKey, secretAccessKey: s.s3SecretKey },
    );
    // fetch supplies Host and Content-Length itself from the URL and body, so aws4's copies are
    // left out. Host was signed as url.host and arrives with that same value.
    const headers = Object.fromEntries(
      Object.entries(signed.headers ?? {}).filter(([k]) => !/^(host|content-length)$/i.test(k)),
    ) as Record<string, string>;
    expect((await put(url, headers, JPEG)).status).toBe(200);
  });

  // Each case spoils one half of a valid key pair, so the refusal can come only from that half.
  it.each([
    [
      'a wrong secret key',
      (s: { key: string; secret: string }) => ({ ...s, secret: s.secret.replace(/^./, 'x') }),
    ],
    [
      'an unknown access key',
      (s: { key: string; secret: string }) => ({ ...s, key: 'SOMEONEELSE00000000001' }),
    ],
  ])('refuses a signature made with %s and stores nothing', async (_label, change) => {
    const s = standin.settings();
    const { key, secret } = change({ key: s.s3AccessKey, secret: s.s3SecretKey });
    const url = objectUrl('uploads/bad.jpg');
    const res = await put(url, appSigned(url, JPEG, secret, key), JPEG);
    expect(res.status).toBe(403);
    // An unknown access key gets this same error code; only the reason in the message differs.
    expect(await res.text()).toContain('SignatureDoesNotMatch');
    expect((await fetch(url)).status).toBe(404);
  });

  it('refuses a signature made for another key path', async () => {
    const s = standin.settings();
    const signedFor = objectUrl('uploads/a.jpg');
    // Key pair, content hash and body are all right here; the path alone makes the signature fail.
    const res = await put(
      objectUrl('uploads/b.jpg'),
      appSigned(signedFor, JPEG, s.s3SecretKey, s.s3AccessKey),
      JPEG,
    );
    expect(res.status).toBe(403);
  });

  it('refuses a body that differs from the signed content hash', async () => {
    const s = standin.settings();
    const url = objectUrl('uploads/swapped.jpg');
    const headers = appSigned(url, JPEG, s.s3SecretKey, s.s3AccessKey);
    // The signature covers the declared hash, not the bytes, so it still verifies with the extra
    // byte. The separate hash check then answers 400 instead of 403.
    const res = await put(url, headers, Buffer.concat([JPEG, Buffer.from([0])]));
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('XAmzContentSHA256Mismatch');
  });

  it('answers an unknown bucket with 404', async () => {
    const s = standin.settings();
    const url = new URL(`${s.s3Endpoint}/other-bucket/uploads/x.jpg`);
    expect((await put(url, appSigned(url, JPEG, s.s3SecretKey, s.s3AccessKey), JPEG)).status).toBe(404);
  });
});
