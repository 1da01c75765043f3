// @vitest-environment node
import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { createPsToken, getJWTExp } from './app_tokens';

/**
 * The same text goes into the settings and, as bytes, into `sign`, so tokens made here pass the
 * signature check in `getJWTExp` unless a case hands over another key.
 */
const KEY = 'k'.repeat(60);
const key = new TextEncoder().encode(KEY);
let fake: FakePlatform;
/**
 * Rounds down to whole seconds exactly as `createPsToken` does for `iat`. It is a function because
 * `fake` is not assigned until `beforeEach` runs.
 */
const nowSec = () => Math.floor(fake.nowValue.getTime() / 1000);

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({ jwtSigningKey: KEY });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing `undefined` as the header keeps the default one, which lets a case change the key alone.
 */
const sign = (
  payload: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' },
  k = key,
) => new SignJWT(payload).setProtectedHeader(header as { alg: string }).sign(k);

describe('createPsToken', () => {
  it('puts the passport number without spaces and a 5-minute life, keys in the service order', async () => {
    const token = await createPsToken('u-1', '45 01 123456', '01.02.2015');
    const payload = decodeJwt(token);
    // `toEqual` on the payload ignores key order, so the order is checked separately on the list
    // of keys.
    expect(Object.keys(payload)).toEqual(['sub', 'ps', 'iat', 'exp', 'dt']);
    expect(payload).toEqual({
      sub: 'u-1',
      ps: '4501123456',
      iat: nowSec(),
      exp: nowSec() + 300,
      dt: '01.02.2015',
    });
    // Compared as text, because that also fixes the order of the header's two keys.
    expect(JSON.stringify(decodeProtectedHeader(token))).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(await getJWTExp(token)).toEqual(new Date((nowSec() + 300) * 1000));
  });

  // The rejection comes from `tokenKey`, which runs before anything is signed.
  it('refuses to sign when the key setting is empty', async () => {
    overrideSettings({ jwtSigningKey: '' });
    await expect(createPsToken('u-1', '1', '01.01.2020')).rejects.toThrow('The token key is not set');
  });
});

describe('getJWTExp', () => {
  it('gives the expiry of a valid token one minute ahead and prints "jwt done"', async () => {
    const exp = nowSec() + 60;
    expect(await getJWTExp(await sign({ sub: 'u', exp }))).toEqual(new Date(exp * 1000));
    expect(console.log).toHaveBeenCalledWith('jwt done');
  });

  it.each(['HS384', 'HS512'])('accepts the HMAC algorithm %s named by the header', async (alg) => {
    const exp = nowSec() + 60;
    expect(await getJWTExp(await sign({ exp }, { alg, typ: 'JWT' }))).toEqual(new Date(exp * 1000));
  });

  // The check for a missing token stands before the `try`, so its error is not wrapped. The
  // anchored pattern would fail if the "Failed to decode" prefix were added.
  it('fails on the empty text without the prefix', async () => {
    await expect(getJWTExp('')).rejects.toThrow(/^Session token cannot be null or empty$/);
    await expect(getJWTExp(null)).rejects.toThrow(TypeError);
  });

  // Each case is a function because `nowSec` needs `fake`, which does not exist while the table is
  // built. Each token has one defect: the "nbf" case keeps its expiry 600 seconds ahead, so just
  // the start time 60 seconds ahead can refuse it. The fractional expiry is still in the future
  // and is refused by the integer check after verification.
  const refused: [string, () => Promise<string>][] = [
    ['another key', () => sign({ exp: nowSec() + 60 }, undefined, new TextEncoder().encode('other'))],
    ['an expiry one minute past', () => sign({ exp: nowSec() - 60 })],
    ['a "nbf" in the future', () => sign({ exp: nowSec() + 600, nbf: nowSec() + 60 })],
    ['a header without "typ"', () => sign({ exp: nowSec() + 60 }, { alg: 'HS256' })],
    ['a fractional expiry', () => sign({ exp: nowSec() + 60.5 })],
    ['two parts only', async () => (await sign({ exp: nowSec() + 60 })).split('.').slice(0, 2).join('.')],
  ];
  it.each(refused)('refuses a token with %s, with the prefix', async (_label, make) => {
    await expect(getJWTExp(await make())).rejects.toThrow(/^Failed to decode JWT token: /);
  });

  // "Exception: " is part of the thrown message itself. `errorText` adds a name just for errors
  // not called "Error", so the word appears once.
  it('names the missing expiry as a plain exception', async () => {
    await expect(getJWTExp(await sign({ sub: 'u' }))).rejects.toThrow(
      'Failed to decode JWT token: Exception: Token does not contain an expiration date (exp)',
    );
  });

  it('never prints the token', async () => {
    // A token consists of base64url characters and dots, which JSON does not escape, so the search
    // in the serialised calls would find it.
    const token = await sign({ exp: nowSec() + 60 });
    await getJWTExp(token);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(token);
  });
});
