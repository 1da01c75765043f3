/*
 * Covers both forms of the helper, maps and lists, where only null and undefined count as absent.
 */
import { withoutNulls } from './without_nulls';

describe('withoutNulls', () => {
  it('drops absent map entries and keeps the key order', () => {
    const out = withoutNulls({ a: 1, b: null, c: 3, d: undefined });
    // Compared as entries because equality on objects ignores key order.
    expect(Object.entries(out)).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it('keeps falsy values that are present', () => {
    expect(withoutNulls({ url: 'a', orderId: null, empty: '', zero: 0, no: false })).toEqual({
      url: 'a',
      empty: '',
      zero: 0,
      no: false,
    });
  });

  it('drops absent list elements without touching the source', () => {
    const source = [1, null, 2, undefined, 0];
    expect(withoutNulls(source)).toEqual([1, 2, 0]);
    // The source keeps its five elements, since filtering builds a new list.
    expect(source).toHaveLength(5);
  });
});
