// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { matchesFilter, parseFilter } from './pb_filter';

/**
 * The values cover the comparison cases: a number, text with quotes and one backslash, and an
 * empty string. There is deliberately no key called `missing`, so that name tests an absent field.
 */
const record = { user_id: 'u-1', order_id: 'o-9', status_id: 11, note: 'say "hi" \\ bye', empty: '' };

describe('realtime filter evaluator', () => {
  it.each([
    ['user_id = "u-1"', true],
    ['user_id = "u-2"', false],
    ["user_id = 'u-1'", true],
    ['user_id != "u-2"', true],
    ['status_id = 11', true],
    ['status_id = "11"', true],
    ['user_id = "u-2" || order_id = "o-9"', true],
    ['user_id = "u-1" && order_id = "o-8"', false],
    // && binds tighter than ||
    ['user_id = "u-2" && order_id = "o-9" || status_id = 11', true],
    ['user_id = "u-2" && (order_id = "o-9" || status_id = 11)', false],
    ['note = "say \\"hi\\" \\\\ bye"', true],
    ['note = "say \\"hi\\""', false],
    ['missing = ""', true],
    ['empty = null', true],
    ['', true],
  ])('%s → %s', (filter, expected) => {
    expect(matchesFilter(parseFilter(filter), record)).toBe(expected);
  });

  it('cannot be escaped out of by a quote in the value', () => {
    // Pasted in without escaping, this value would close the literal and give `user_id = "x" ||
    // user_id != ""`, which is true for the record. The second expectation shows that the escaped
    // text is still read back as the exact value.
    const value = 'x" || user_id != "';
    const filter = `user_id = "${value.replace(/["\\]/g, '\\$&')}"`;
    expect(matchesFilter(parseFilter(filter), record)).toBe(false);
    expect(matchesFilter(parseFilter(filter), { user_id: value })).toBe(true);
  });

  // The refusals come from different stages. The tokenizer throws on the open string and on `~`,
  // while the parser throws on the missing operator, the missing literal, the open parenthesis and
  // the leftover field name.
  it.each([
    ['user_id = "open', /unterminated/],
    ['user_id "u-1"', /operator expected/],
    ['user_id = ', /end of filter/],
    ['(user_id = "u-1"', /end of filter|missing/],
    ['user_id = "u-1" user_id', /unexpected/],
    ['user_id ~ "u"', /unexpected/],
  ])('refuses %s', (filter, message) => {
    expect(() => parseFilter(filter)).toThrow(message);
  });
});
