import { platform } from '../../platform';
import { settings } from '../../settings';

// The token library is only needed at sign-in and passport entry, so the first screen does not carry it.
const loadJose = () => import('jose');

const HMAC_ALGORITHMS = ['HS256', 'HS384', 'HS512'];

/** The shared token key as bytes; an unset key is refused rather than signing with an empty one. */
function tokenKey(): Uint8Array {
  const key = settings().jwtSigningKey;
  if (key === '') throw new Error('The token key is not set');
  return new TextEncoder().encode(key);
}

/**
 * Wraps the passport data into a token valid for 5 minutes, sent as "ps" with the user data. The key
 * order of the payload is part of what the service checks.
 */
export async function createPsToken(
  userId: string,
  passportNumber: string,
  issueDate: string,
): Promise<string> {
  const iat = Math.floor(platform().clock.now().getTime() / 1000);
  const payload = {
    sub: userId,
    ps: passportNumber.replaceAll(' ', ''),
    iat,
    exp: iat + 300,
    dt: issueDate,
  };
  const { SignJWT } = await loadJose();
  return new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(tokenKey());
}

/**
 * Verifies the session token the service issued and gives its expiry. Unlike the other actions it
 * reports every failure to its caller, so a refused token stops the sign-in before anything is stored.
 */
export async function getJWTExp(sessionToken: string | null | undefined): Promise<Date> {
  if (!sessionToken) throw new TypeError('Session token cannot be null or empty');
  try {
    const { decodeProtectedHeader, jwtVerify } = await loadJose();
    if (decodeProtectedHeader(sessionToken).typ !== 'JWT') throw new Error('JWTInvalid: "typ" is not JWT');
    const { payload } = await jwtVerify(sessionToken, tokenKey(), {
      algorithms: HMAC_ALGORITHMS,
      currentDate: platform().clock.now(),
    });
    if (payload.exp === undefined)
      throw new Error('Exception: Token does not contain an expiration date (exp)');
    console.log('jwt done');
    if (!Number.isInteger(payload.exp)) throw new Error('"exp" is not an integer');
    return new Date(payload.exp * 1000);
  } catch (e) {
    throw new Error(`Failed to decode JWT token: ${errorText(e)}`, { cause: e });
  }
}

/** The error's own text: a plain message as it is, a named error as "Name: message". */
function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  return e.name === 'Error' ? e.message : `${e.name}: ${e.message}`;
}
