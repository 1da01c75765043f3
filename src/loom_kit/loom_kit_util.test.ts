/*
 * Checks the date texts and the small helpers for values and lists. A fake platform holds the
 * current time still, which gives relative dates a constant answer. Texts made from a date pattern
 * depend on the time zone of the test run instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import {
  addToEnd,
  addToStart,
  dateTimeFormat,
  divide,
  enumerate,
  maybeHandleOverflow,
  sortedList,
  unique,
  valueOrDefault,
} from './loom_kit_util';

beforeEach(() => {
  const fake = new FakePlatform();
  fake.nowValue = new Date('2026-12-21T12:00:00Z');
  installPlatform(fake);
});

describe('dateTimeFormat', () => {
  // The test runner's zone is Europe/Moscow.
  const at = new Date('2026-12-21T09:05:00Z');
  // 09:05 UTC is 12:05 in Moscow. `Hm` is looked up as a named form and becomes `HH:mm`, hence
  // 12:05; `H:m` inside a longer pattern is used as written and gives 12:5.
  it.each([
    ['Hm', '12:05'],
    ['d MMMM H:m', '21 декабря 12:5'],
    ['d.M.y', '21.12.2026'],
    ['dd.MM.yyyy', '21.12.2026'],
    ['y-MM-dd', '2026-12-21'],
  ])('%s', (pattern, expected) => {
    expect(dateTimeFormat(pattern, at, 'ru')).toBe(expected);
  });

  it('tells how long ago in Russian words', () => {
    // The gap to the fixed noon is 2 hours 55 minutes, which is worded as about 3 hours.
    expect(dateTimeFormat('relative', at, 'ru')).toBe('около 3 часов назад');
    expect(dateTimeFormat('relative', new Date('2026-12-21T11:55:00Z'), 'ru')).toBe('5 минут назад');
  });

  it('gives the empty text for an absent date whatever the pattern', () => {
    // The absent date is tested before the pattern, so neither way of formatting ever receives it.
    expect(dateTimeFormat('relative', null)).toBe('');
    expect(dateTimeFormat('dd.MM.yyyy', undefined)).toBe('');
  });
});

describe('values and lists', () => {
  // Zero is kept: only null, undefined and the empty text give way to the fallback, not every
  // falsy value.
  it.each([
    ['', 'Описание инструмента', 'Описание инструмента'],
    [null, 'x', 'x'],
    [0, 5, 0],
    ['Дрель', 'x', 'Дрель'],
  ])('valueOrDefault(%j, %j) = %j', (value, fallback, expected) => {
    expect(valueOrDefault(value, fallback)).toBe(expected);
  });

  it('cuts texts longer than 200 characters', () => {
    const exact = 'я'.repeat(200);
    expect(maybeHandleOverflow(exact)).toBe(exact);
    // 201 characters are one too many: the first 200 stay and the ellipsis is added after them, so
    // the result is again 201 long.
    expect(maybeHandleOverflow(exact + 'ю')).toBe(exact + '…');
  });

  it('divides, extends, enumerates, keeps unique elements and sorts', () => {
    expect(divide(['a'], () => '|')).toEqual(['a']);
    expect(divide([], () => '|')).toEqual([]);
    // A separator goes before each element but the first, so three elements get two.
    expect(divide(['a', 'b', 'c'], () => '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(addToStart([2], 1)).toEqual([1, 2]);
    expect(addToEnd([1], 2)).toEqual([1, 2]);
    expect(enumerate(['a', 'b'])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    // Two elements share the key 1; the earlier one stays and the later is dropped.
    const first = { id: 1, n: 'first' };
    expect(unique([first, { id: 1, n: 'second' }, { id: 2, n: 'x' }], (x) => x.id)).toEqual([
      first,
      { id: 2, n: 'x' },
    ]);
    const list = [3, 1, 2];
    expect(sortedList(list, (x) => x)).toEqual([1, 2, 3]);
    expect(sortedList(list, (x) => x, true)).toEqual([3, 2, 1]);
    // Sorting works on a copy, so the caller's list keeps its order after both calls.
    expect(list).toEqual([3, 1, 2]);
  });
});
