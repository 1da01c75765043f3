import { platform } from '../../platform';
import { isAllowedBaseUrl, settings } from '../../settings';
import { amzDate, authorization, encodePath, S3_ACL, sha256Hex } from './s3_signature';
import { withTimeout } from './with_timeout';

/** A photo that did not land; the caller keeps it to tell the user and to send it again. */
export interface S3UploadFailure {
  /** Position in the list given. */
  index: number;
  reason: string;
}

export interface S3UploadResult {
  /** Public addresses of the stored photos, in the order given. */
  urls: string[];
  failures: S3UploadFailure[];
}

/** A hanging store must not keep the photo sheet spinning for ever. */
const PUT_TIMEOUT_MS = 60_000;

/** Lower case, runs of anything but letters and digits as one "_", none at either end. */
export function cleanNamePart(part: string): string {
  return part
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
}

export function objectName(
  model: string,
  category: string,
  orderId: string,
  ms: number,
  index: number,
): string {
  return `${cleanNamePart(model)}_${cleanNamePart(category)}_${cleanNamePart(orderId)}_${ms}_${index}.jpg`;
}

/** The bytes of a Base64 JPEG text, with or without a data-URL prefix. */
export function decodePhoto(text: string): Uint8Array<ArrayBuffer> {
  const bare = text.includes(',') ? text.slice(text.lastIndexOf(',') + 1) : text;
  const binary = atob(bare);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Where the bucket lives: the object-store endpoint followed by the bucket (path-style). */
function bucketBase(): URL {
  const { s3Endpoint, s3Bucket } = settings();
  const base = s3Endpoint.replace(/\/+$/, '');
  return new URL(s3Bucket ? `${base}/${s3Bucket}/` : `${base}/`);
}

async function putPhoto(
  photo: string,
  index: number,
  model: string,
  category: string,
  orderId: string,
  limitMs: number,
): Promise<string> {
  const bytes = decodePhoto(photo);
  const now = platform().clock.now();
  const requestTime = amzDate(now);
  const key = `uploads/${objectName(model, category, orderId, now.getTime(), index)}`;
  const target = new URL(encodePath(key), bucketBase());
  if (!isAllowedBaseUrl(target.href)) throw new Error('the object store address is not allowed');
  const payloadHash = await sha256Hex(bytes);
  const put = { host: target.host, canonicalUri: target.pathname, payloadHash, requestTime };
  const { s3AccessKey, s3SecretKey } = settings();
  const auth = await authorization(put, s3AccessKey, s3SecretKey);
  // The native HTTP bridge sends only a File body as bytes; a plain byte array would go out as text.
  const body = new File([bytes], key.slice('uploads/'.length), { type: 'image/jpeg' });
  const response = await withTimeout(limitMs, (signal) =>
    fetch(target.href, {
      method: 'PUT',
      headers: {
        'x-amz-content-sha256': payloadHash,
        'x-amz-date': requestTime,
        'x-amz-acl': S3_ACL,
        Authorization: auth,
        'Content-Type': 'image/jpeg',
      },
      body,
      signal,
      credentials: 'omit',
      cache: 'no-store',
    }),
  );
  if (response.status !== 200) {
    console.log(`[S3] failed (${response.status})`);
    throw new Error(`status ${response.status}`);
  }
  return target.href;
}

/** A photo the upload's time ran out on before it was sent. */
export const OUT_OF_TIME = 'no time left';

/**
 * Puts the photos of an order into the object store, one signed PUT after another. A failed photo does
 * not stop the others; it comes back among the failures so that nothing is silently lost. `limitMs`
 * bounds the whole upload: each PUT waits only what is left of it, and photos the time ran out on fail.
 */
export async function uploadFilesS3(
  photos: readonly string[],
  toolModel: string,
  categoryName: string,
  orderId: string,
  { limitMs }: { limitMs?: number } = {},
): Promise<S3UploadResult> {
  const deadline = limitMs === undefined ? null : Date.now() + limitMs;
  console.log('[S3] uploadFilesS3 start');
  const result: S3UploadResult = { urls: [], failures: [] };
  if (photos.length === 0) {
    console.log('[S3] error: empty base64 list');
    return result;
  }
  try {
    console.log(`[S3] host: ${bucketBase().host}`);
  } catch (e) {
    console.log(`[S3] error: ${String(e)}`);
    result.failures = photos.map((_, index) => ({ index, reason: 'the object store address is not set' }));
    return result;
  }
  for (const [i, photo] of photos.entries()) {
    const left = deadline === null ? PUT_TIMEOUT_MS : Math.min(PUT_TIMEOUT_MS, deadline - Date.now());
    if (left <= 0) {
      result.failures.push({ index: i, reason: OUT_OF_TIME });
      continue;
    }
    console.log(`[S3] uploading file ${i + 1}/${photos.length}`);
    try {
      const url = await putPhoto(photo, i, toolModel, categoryName, orderId, left);
      result.urls.push(url);
      console.log(`[S3] uploaded: ${url}`);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      if (!reason.startsWith('status ')) console.log(`[S3] exception on file ${i + 1}: ${String(e)}`);
      result.failures.push({ index: i, reason });
    }
  }
  console.log(`[S3] upload finished, urls count=${result.urls.length}`);
  return result;
}
