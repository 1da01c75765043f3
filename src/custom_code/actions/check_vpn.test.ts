// @vitest-environment node
import { overrideSettings } from '../../settings';
import { startStandin, type Standin } from '../../../standin/server';
import { checkVPN } from './check_vpn';

let standin: Standin;
let lines: string[];
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise
 * `not.toHaveBeenCalled` would see earlier runs.
 */
const onVpn = vi.fn(async () => {});

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  overrideSettings(standin.settings());
  onVpn.mockClear();
  lines = [];
  // Collects each printed line as text, so a test can compare the complete output and notice an
  // extra line.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

const answer = (status: number, body: string, contentType = 'application/json') =>
  standin.fail({ path: '/ip/country', status, body, contentType });

describe('checkVPN', () => {
  it('"RU": no VPN, the callback does not run, nothing printed; one plain GET', async () => {
    expect(await checkVPN(onVpn)).toBe(false);
    expect(onVpn).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    const sent = standin.log().filter((e) => e.path === '/ip/country');
    expect(sent.map((e) => e.method)).toEqual(['GET']);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('"DE": the callback runs before true is given', async () => {
    standin.state.ip.countryCode = 'DE';
    let ranBeforeAnswer = false;
    const result = checkVPN(async () => {
      // The wait makes the order visible: if `checkVPN` did not await the callback, its result
      // would arrive while the flag was still false.
      await new Promise((r) => setTimeout(r, 50));
      ranBeforeAnswer = true;
    });
    expect(await result).toBe(true);
    expect(ranBeforeAnswer).toBe(true);
  });

  // An answer that names no country says nothing of where the address lies: no alert on a guess.
  it.each([
    ['{}', '{}'],
    ['a null country', '{"country_code": null}'],
    ['a numeric country', '{"country_code": 7}'],
    ['a boolean country', '{"country_code": true}'],
    ['a country of 10,000 characters', JSON.stringify({ country_code: 'DE'.repeat(5000) })],
    ['an empty country', '{"country_code": ""}'],
  ])('a 200 answer with %s names no country: no VPN', async (_label, body) => {
    // None of these bodies gives a string of exactly two letters. The 10,000-character text starts
    // with "DE" but fails because the pattern is anchored at both ends.
    answer(200, body);
    expect(await checkVPN(onVpn)).toBe(false);
    expect(onVpn).not.toHaveBeenCalled();
    expect(lines).toEqual(['IP check named no country']);
  });

  it('429: no VPN and the status and body printed', async () => {
    answer(429, '{"error":true,"reason":"RateLimited"}');
    expect(await checkVPN(onVpn)).toBe(false);
    expect(lines).toEqual(['IP check failed: 429 - {"error":true,"reason":"RateLimited"}']);
  });

  // A list parses as JSON but is rejected by the `Array.isArray` check, so even one holding "RU"
  // ends in the `catch`. Just the prefix is matched, since the rest of the line depends on the
  // cause.
  it.each([
    ['a JSON list', '["RU"]'],
    ['no JSON at all', '<html>busy</html>'],
  ])('a 200 answer with %s: no VPN and an error line', async (_label, body) => {
    answer(200, body);
    expect(await checkVPN(onVpn)).toBe(false);
    expect(onVpn).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error checking IP: /);
  });

  it('a dropped connection counts as no VPN', async () => {
    standin.fail({ path: '/ip/country', drop: true });
    expect(await checkVPN(onVpn)).toBe(false);
    expect(lines[0]).toMatch(/^Error checking IP: /);
  });

  // Three times are in play: the race ends at 5000 ms, the request layer's own limit is 6000 ms
  // and the answer would come at 6500 ms. The printed line shows that the first one decided.
  // Timers are real here, so the test takes about five seconds.
  it('an answer that would name "DE" after 6.5 s: the 5 s time-out decides, no VPN', async () => {
    standin.state.ip.countryCode = 'DE';
    standin.fail({ path: '/ip/country', delayMs: 6500 });
    expect(await checkVPN(onVpn)).toBe(false);
    expect(lines).toEqual(['Error checking IP: TimeoutError: no answer within 5000 ms']);
    expect(onVpn).not.toHaveBeenCalled();
  });
});
