// AWS Signature Version 4 of one object PUT, computed by the app itself.

export const S3_REGION = 'ru-msk';
/**
 * The upload sends this same constant as its x-amz-acl header; a signed value that differed from
 * the sent one would make the store refuse the PUT.
 */
export const S3_ACL = 'public-read';
/**
 * Names stand in alphabetical order, as Signature Version 4 demands, and canonicalRequest has to
 * write its header lines in the same order.
 */
export const SIGNED_HEADERS = 'host;x-amz-acl;x-amz-content-sha256;x-amz-date';
const ALGORITHM = 'AWS4-HMAC-SHA256';

const encoder = new TextEncoder();

/**
 * padStart keeps two digits per byte: 7 becomes "07", so a SHA-256 digest comes out as 64
 * characters.
 */
const hex = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  const bytes = typeof data === 'string' ? encoder.encode(data) : data;
  return hex(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
}

/**
 * Gives raw bytes, not hex, because authorization feeds the result back in as the next key.
 */
async function hmac(key: Uint8Array | ArrayBuffer, text: string): Promise<ArrayBuffer> {
  const k = await crypto.subtle.importKey(
    'raw',
    key as BufferSource,
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return crypto.subtle.sign('HMAC', k, encoder.encode(text));
}

/** "20250131T235959Z" of a moment, always in UTC. */
export function amzDate(at: Date): string {
  // toISOString works in UTC: "2025-01-31T23:59:59.123Z" first loses its dashes and colons, then
  // ".123".
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export interface PutToSign {
  /** Host (with port) the request goes to. */
  host: string;
  /** The request path, already URI-encoded. */
  canonicalUri: string;
  payloadHash: string;
  /**
   * In the form amzDate gives; its first eight characters become the date of the scope and of the
   * signing key.
   */
  requestTime: string;
}

export function canonicalRequest({ host, canonicalUri, payloadHash, requestTime }: PutToSign): string {
  // Header lines end in their own newline and join adds one more, which makes the blank line that
  // closes the block. The empty third element is the query string.
  const headers =
    `host:${host}\n` +
    `x-amz-acl:${S3_ACL}\n` +
    `x-amz-content-sha256:${payloadHash}\n` +
    `x-amz-date:${requestTime}\n`;
  return ['PUT', canonicalUri, '', headers, SIGNED_HEADERS, payloadHash].join('\n');
}

export function credentialScope(requestTime: string): string {
  return `${requestTime.slice(0, 8)}/${S3_REGION}/s3/aws4_request`;
}

export async function stringToSign(put: PutToSign): Promise<string> {
  return [
    ALGORITHM,
    put.requestTime,
    credentialScope(put.requestTime),
    await sha256Hex(canonicalRequest(put)),
  ].join('\n');
}

/** The "Authorization" value of the PUT. */
export async function authorization(put: PutToSign, accessKey: string, secretKey: string): Promise<string> {
  const dateStamp = put.requestTime.slice(0, 8);
  let key = await hmac(encoder.encode(`AWS4${secretKey}`), dateStamp);
  // Order matters: the key made from the date is narrowed by region, then service, then the
  // closing word, matching the order in credentialScope.
  for (const part of [S3_REGION, 's3', 'aws4_request']) key = await hmac(key, part);
  const signature = hex(await hmac(key, await stringToSign(put)));
  return `${ALGORITHM} Credential=${accessKey}/${credentialScope(put.requestTime)},SignedHeaders=${SIGNED_HEADERS},Signature=${signature}`;
}

/** Path segments encoded as the signature expects (RFC 3986 unreserved characters kept). */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((s) =>
      encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`),
    )
    .join('/');
}
