import { format, formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale';
import { now } from './custom_functions/api_time';

// Skeletons that name a form rather than spell it out, as the screens pass them.
const SKELETONS: Record<string, string> = { Hm: 'HH:mm' };

/**
 * Text of a date-time in the app's locale: "relative" gives how long ago in words ("5 минут назад"),
 * any other pattern is a date pattern ("dd.MM.yyyy", "d MMMM H:m", "Hm"). Absent gives the empty text.
 */
export function dateTimeFormat(pattern: string, dateTime: Date | null | undefined, _locale = 'ru'): string {
  if (!dateTime) return '';
  if (pattern === 'relative') return formatDistance(dateTime, now(), { addSuffix: true, locale: ru });
  return format(dateTime, SKELETONS[pattern] ?? pattern, { locale: ru });
}

/** The value unless it is absent or the empty text. */
export function valueOrDefault<T, D>(value: T | null | undefined, defaultValue: D): T | D {
  return value == null || value === '' ? defaultValue : value;
}

const OVERFLOW_LIMIT = 200;

/** At most 200 characters; a longer text is cut there and ends with "…". */
export function maybeHandleOverflow(text: string): string {
  return text.length > OVERFLOW_LIMIT ? text.slice(0, OVERFLOW_LIMIT) + '…' : text;
}

/** The first element for each key, in order. */
export function unique<T, K>(list: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set<K>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** A sorted copy, by the key, reversed when `descending`. */
export function sortedList<T>(
  items: Iterable<T>,
  key: (item: T) => number | string,
  descending = false,
): T[] {
  const sorted = [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  return descending ? sorted.reverse() : sorted;
}

/** The elements with the separator between each two (none at the ends). */
export function divide<T, S>(list: readonly T[], separator: (index: number) => S): (T | S)[] {
  return list.flatMap((item, i) => (i === 0 ? [item] : [separator(i), item]));
}

export const addToStart = <T>(list: readonly T[], item: T): T[] => [item, ...list];

export const addToEnd = <T>(list: readonly T[], item: T): T[] => [...list, item];

export const enumerate = <T>(list: readonly T[]): [number, T][] => list.map((item, i) => [i, item]);
