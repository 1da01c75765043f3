/*
 * Keeps uploaded objects in the state's object map and serves them back over an S3-like interface.
 * A request is first split into bucket and key and checked against the configured bucket, then
 * handled by method. An upload is stored only after its signature verifies and its body matches
 * the declared hash, in that order; a refused one leaves the map as it was. Reads need no
 * signature but succeed only for objects stored as public-read. The state is fetched through a
 * callback at each use, so a replaced state takes effect at once.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import aws4 from 'aws4';
import { send } from './http_util';
import type { Incoming } from './incoming';
import type { StandinState } from './state';

/**
 * Inserts code and message without XML escaping, so callers must pass text free of markup
 * characters.
 */
const s3Error = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;

const xml = { 'Content-Type': 'application/xml' };

interface ParsedAuthorization {
  accessKey: string;
  date: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
}

/**
 * Parses both the incoming header and the one aws4 produces, hence the optional space after each
 * comma. A missing header counts as an empty string and fails the match. Signed names must be
 * lower case, which is also how Node keys its headers.
 */
function parseAuthorization(value: string | undefined): ParsedAuthorization | undefined {
  const m =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      value ?? '',
    );
  if (!m) return undefined;
  return {
    accessKey: m[1],
    date: m[2],
    region: m[3],
    service: m[4],
    signedHeaders: m[5].split(';'),
    signature: m[6],
  };
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
 */
const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * A path-style S3 bucket ("/s3/<bucket>/<key>"). Every PUT must carry a SigV4 signature made with the
 * fixture's key pair; the signature is recomputed with `aws4` from the signed headers as they arrived.
 */
export class ObjectStore {
  constructor(private readonly getState: () => StandinState) {}

  handle(inc: Incoming, path: string): void {
    const { res } = inc;
    const state = this.getState();
    // Only the first segment is the bucket; the key keeps its slashes. "/photos/uploads/a.jpg"
    // gives "photos" and "uploads/a.jpg", while "/photos" alone gets 400.
    const m = /^\/([^/]+)\/(.+)$/.exec(path);
    if (!m) return send(res, 400, s3Error('InvalidRequest', 'Path-style bucket and key expected'), xml);
    const [, bucket, key] = m;
    if (bucket !== state.keys.s3Bucket)
      return send(res, 404, s3Error('NoSuchBucket', 'The specified bucket does not exist'), xml);
    const objectKey = decodeURIComponent(key);
    if (inc.req.method === 'PUT') return this.put(inc, objectKey);
    if (inc.req.method === 'GET' || inc.req.method === 'HEAD') {
      const stored = state.objects.get(objectKey);
      if (!stored) return send(res, 404, s3Error('NoSuchKey', 'The specified key does not exist.'), xml);
      if (stored.acl !== 'public-read') return send(res, 403, s3Error('AccessDenied', 'Access Denied'), xml);
      // HEAD sends no body but still reports the stored length, so the header is set explicitly
      // rather than derived from the empty string.
      return send(res, 200, inc.req.method === 'HEAD' ? '' : stored.body, {
        'Content-Type': stored.contentType,
        'Content-Length': String(stored.body.length),
      });
    }
    send(res, 405, s3Error('MethodNotAllowed', 'The specified method is not allowed'), xml);
  }

  /** Why the PUT's signature is refused, or undefined when it verifies. */
  verify(inc: Incoming): string | undefined {
    const { keys } = this.getState();
    const auth = parseAuthorization(inc.req.headers.authorization);
    if (!auth) return 'missing or malformed Authorization';
    if (auth.accessKey !== keys.s3AccessKey) return 'unknown access key';
    if (auth.region !== keys.s3Region || auth.service !== 's3') return 'wrong credential scope';
    const amzDate = String(inc.req.headers['x-amz-date'] ?? '');
    // A missing x-amz-date is an empty string here and can't equal the eight digits of the
    // credential date, so it is refused too.
    if (amzDate.slice(0, 8) !== auth.date) return 'credential date differs from x-amz-date';
    for (const required of ['host', 'x-amz-date', 'x-amz-content-sha256'])
      if (!auth.signedHeaders.includes(required)) return `${required} is not signed`;
    // Only headers named as signed are passed on; extra ones, such as those an HTTP client adds,
    // must not enter the recomputation.
    const headers: Record<string, string> = {};
    for (const name of auth.signedHeaders) {
      const value = inc.req.headers[name];
      if (value === undefined) return `signed header ${name} is missing`;
      headers[name] = Array.isArray(value) ? value.join(',') : value;
    }
    // The signing time is the request's x-amz-date, as a real store takes it, not the clock of this check.
    const signer = new aws4.RequestSigner(
      {
        host: headers.host,
        method: 'PUT',
        path: inc.req.url ?? '/',
        service: 's3',
        region: auth.region,
        headers: { ...headers },
        body: inc.body,
        doNotModifyHeaders: true,
      },
      { accessKeyId: keys.s3AccessKey, secretAccessKey: keys.s3SecretKey },
    );
    // Has to be set before sign(), which would otherwise take a time of its own and give another
    // signature.
    signer.datetime = amzDate;
    const signed = signer.sign();
    const expected = parseAuthorization(String(signed.headers?.Authorization ?? ''));
    // aws4 builds its own list of signed names; if that differs in content or order, the
    // signatures can't agree and the reason is reported here.
    if (!expected || expected.signedHeaders.join(';') !== auth.signedHeaders.join(';'))
      return 'signed headers differ';
    return sameText(expected.signature, auth.signature) ? undefined : 'signature does not match';
  }

  private put(inc: Incoming, objectKey: string): void {
    const { req, res, body } = inc;
    const why = this.verify(inc);
    if (why)
      return send(
        res,
        403,
        s3Error(
          'SignatureDoesNotMatch',
          `The request signature we calculated does not match the signature you provided (${why}).`,
        ),
        xml,
      );
    // The signature proves only the declared hash, so the bytes received are hashed separately.
    const declared = String(req.headers['x-amz-content-sha256'] ?? '');
    if (declared !== createHash('sha256').update(body).digest('hex'))
      return send(
        res,
        400,
        s3Error(
          'XAmzContentSHA256Mismatch',
          'The provided x-amz-content-sha256 header does not match what was computed.',
        ),
        xml,
      );
    // Without an x-amz-acl header the object is stored as private, and a later GET gets 403.
    this.getState().objects.set(objectKey, {
      contentType: String(req.headers['content-type'] ?? 'application/octet-stream'),
      body,
      acl: String(req.headers['x-amz-acl'] ?? 'private'),
    });
    send(res, 200, '', { ETag: `"${createHash('md5').update(body).digest('hex')}"` });
  }
}
