import { createHmac } from 'node:crypto';

const b64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

/** An HS256 JSON Web Token, made synchronously so fixtures can be built without waiting. */
export function signHs256(payload: Record<string, unknown>, key: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/** The payload of an HS256 token whose signature matches `key`, else undefined. */
export function verifyHs256(token: string, key: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (expected !== parts[2]) return undefined;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const seconds = (at: Date): number => Math.floor(at.getTime() / 1000);

/** A session token; fixtures pass their own clock as `issuedAt` so the same fixture always builds the same token. */
export function sessionTokenFor(userId: string, key: string, expiresAt: Date, issuedAt = new Date()): string {
  return signHs256({ user_id: userId, iat: seconds(issuedAt), exp: seconds(expiresAt) }, key);
}
