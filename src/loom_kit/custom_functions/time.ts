/*
 * Turns API time texts, station working hours and period names into the texts, states and dates a
 * screen needs. The current moment comes from now(), so a platform with a fixed clock makes
 * results repeatable. Order durations and their labels go through one calculation, while the
 * station check does its own wall-clock arithmetic. Failures are handled differently: the duration
 * and date functions answer a fallback or null, the station check answers an error text, and
 * createPeriod throws.
 */
import { addMinutes, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { deviceOffsetHours, now, pad2, parseApiTime, tryParseInt } from './api_time';

type Text = string | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Elapsed time in whole units: hours stay below 24 and minutes below 60, while days may grow past
 * two digits.
 */
interface OrderDuration {
  days: number;
  hours: number;
  minutes: number;
  hoursOnly: boolean;
}

// Shared by the duration text and its label, so that the label always names the shape shown beside it.
function orderDuration(start: Text, end: Text, tariff: Text): OrderDuration | null {
  if (!start) return null;
  const from = parseApiTime(start);
  // A null or empty end means the order is measured up to the present moment.
  const to = end ? parseApiTime(end) : now();
  // A start in the future or an end before the start counts as zero. Part minutes are dropped: 1 h
  // 2 min 59.9 s gives 62.
  const elapsed = Math.max(0, Math.floor((to.getTime() - from.getTime()) / MINUTE_MS));
  const days = Math.floor(elapsed / 1440);
  // For 1500 elapsed minutes this gives 1 day, 1 hour and 0 minutes. An hour tariff then loses its
  // short form, since the days would otherwise vanish from the text.
  return {
    days,
    hours: Math.floor((elapsed % 1440) / 60),
    minutes: elapsed % 60,
    hoursOnly: (tariff ?? '').toLowerCase() === 'hour' && days === 0,
  };
}

export function createOrderHours(start: Text, end: Text, tariff: Text): string {
  try {
    const d = orderDuration(start, end, tariff);
    if (!d) return '00:00';
    const hm = `${pad2(d.hours)}:${pad2(d.minutes)}`;
    return d.hoursOnly ? hm : `${pad2(d.days)}:${hm}`;
  } catch (e) {
    console.log('createOrderHours:', e);
    return '00:00';
  }
}

export function createOrderHoursDesc(start: Text, end: Text, tariff: Text): string {
  try {
    const d = orderDuration(start, end, tariff);
    // A missing start takes the short label because createOrderHours answers 00:00 for it; the
    // fallbacks of both functions have to keep the same shape.
    return !d || d.hoursOnly ? 'ЧЧ:ММ' : 'ДД:ЧЧ:ММ';
  } catch (e) {
    console.log('createOrderHoursDesc:', e);
    return 'ЧЧ:ММ';
  }
}

export type WorkTimeState = 'open' | 'soon close' | 'close';

/**
 * Gives milliseconds since midnight, so 09:30:00 becomes 34,200,000. One-digit parts are accepted,
 * but all three parts must be present.
 */
function parseTimeOfDay(text: Text): number {
  const m = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!m) throw new Error(`Trying to read HH:mm:ss from "${text ?? 'null'}"`);
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The pattern alone would let 25:00:00 through. 24:00:00 is refused as well, so midnight has to
  // be written 00:00:00.
  if (h > 23 || mi > 59 || s > 59) throw new Error(`Time of day out of range: "${text}"`);
  return (h * 3600 + mi * 60 + s) * 1000;
}

/**
 * Whether a station is open, closes within 15 minutes, or is closed, at the station's wall clock.
 * Working hours may run past midnight (20:00:00 to 02:00:00): the window that opened the evening
 * before is still open in the small hours.
 */
export function checkVaultixWorkTime(workStart: Text, workEnd: Text, timezone: Text): WorkTimeState | string {
  try {
    const startOfDay = parseTimeOfDay(workStart);
    const endOfDay = parseTimeOfDay(workEnd);
    const local = now();
    const stationOffset = tryParseInt(timezone) ?? 0;
    // Wall-clock arithmetic on UTC fields keeps daylight-saving jumps of the device out of the sums.
    const localWall = Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    );
    // Replaces the device offset with the station's: 19:00 on a UTC+5 device and a station at 3
    // gives 19 + (3 - 5) = 17:00.
    const stationNow = localWall + (stationOffset - deviceOffsetHours(local)) * HOUR_MS;
    // The doubled remainder keeps the result at or before stationNow even for a negative
    // timestamp, where a single % would be negative.
    const midnight = stationNow - (((stationNow % DAY_MS) + DAY_MS) % DAY_MS);
    const overnight = endOfDay < startOfDay;
    // The window shifted back a day is needed only overnight. At 01:50 with hours 20:00 to 02:00,
    // today's window has not opened yet, but yesterday's closes in ten minutes.
    const windows = [0, overnight ? -DAY_MS : null]
      .filter((shift): shift is number => shift !== null)
      .map((shift) => {
        const open = midnight + shift + startOfDay;
        const close = midnight + shift + endOfDay + (overnight ? DAY_MS : 0);
        return { open, close };
      });
    // Both ends are inclusive, so the exact closing moment still finds a window, with 0 minutes
    // left.
    const current = windows.find((w) => stationNow >= w.open && stationNow <= w.close);
    if (!current) return 'close';
    const minutesLeft = Math.floor((current.close - stationNow) / MINUTE_MS);
    // Whole minutes are compared: 15 min 30 s left floors to 15 and reads as closing soon, while
    // 16 min is still open.
    return minutesLeft > 15 ? 'open' : 'soon close';
  } catch (e) {
    // Failures come back as text instead of being thrown, so a caller must expect strings beyond
    // the three states.
    return `Error: ${e instanceof Error ? e.message : String(e)}`;
  }
}

export function createdAtPlusMinutes(minutes: number | null | undefined, time: Text): Date | null {
  // Zero minutes is a valid amount and passes, unlike null; an empty time does not.
  if (minutes == null || !time) return null;
  try {
    return addMinutes(parseApiTime(time), minutes);
  } catch (e) {
    console.log('createdAtPlusMinutes:', e);
    return null;
  }
}

export function startedAtPlusMinutesCopy(minutes: number | null | undefined, time: Text): Date | null {
  return createdAtPlusMinutes(minutes, time);
}

export function createOrderDate(time: Text): string | null {
  console.debug('Входная дата: ' + String(time ?? null));
  if (!time) {
    console.debug('Дата пуста или null');
    return null;
  }
  try {
    const local = parseApiTime(time);
    console.debug('Локальное время: ' + format(local, 'yyyy-MM-dd HH:mm:ss.SSS'));
    const formatted = format(local, 'dd.MM.yyyy HH:mm', { locale: ru });
    console.debug('Форматированная дата: ' + formatted);
    return formatted;
  } catch (e) {
    console.debug('Ошибка при парсинге даты: ' + String(e));
    return null;
  }
}

export interface PeriodMap {
  started_at: Date;
  ended_at: Date;
}

/** A statistics period ending now. Throws for a name the period picker does not offer. */
export function createPeriod(period: string): PeriodMap {
  const end = now();
  // Date carries an overflowing day forward: 31 March 2026 less one month is 31 February, which
  // becomes 3 March. Milliseconds are dropped from the start.
  const sameFieldsShifted = (years: number, months: number): Date =>
    new Date(
      end.getFullYear() + years,
      end.getMonth() + months,
      end.getDate(),
      end.getHours(),
      end.getMinutes(),
      end.getSeconds(),
    );
  let start: Date;
  switch (period) {
    case 'Сутки':
      // Exactly 24 hours, not a calendar day, so the wall-clock hour can differ across a
      // daylight-saving change.
      start = new Date(end.getTime() - DAY_MS);
      break;
    case 'Неделя':
      start = new Date(end.getTime() - 7 * DAY_MS);
      break;
    case 'Месяц':
      start = sameFieldsShifted(0, -1);
      break;
    case 'Год':
      start = sameFieldsShifted(-1, 0);
      break;
    default:
      throw new RangeError('Unknown period string: ' + period);
  }
  return { started_at: start, ended_at: end };
}

/**
 * Reads the first two parts and ignores the rest, so 9:5:00 becomes 545 minutes and then 09:05.
 * Null means a part is missing or not a number.
 */
function hourMinute(text: string): string | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = tryParseInt(parts[0]);
  const minute = tryParseInt(parts[1]);
  if (hour === null || minute === null) return null;
  // A time of day wraps the way a calendar time does: 24:30 reads 00:30.
  const total = (((hour * 60 + minute) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

export function workStartWorkEndString(workStart: Text, workEnd: Text, timezone: Text): string | null {
  // The zone only decides whether a text is given at all. The hours are not shifted by it, and an
  // empty zone passes.
  if (workStart == null || workEnd == null || timezone == null) return null;
  const start = hourMinute(workStart);
  const end = hourMinute(workEnd);
  return start && end ? `${start}-${end}` : null;
}

export function createWorkStartWorkEnd(typed: Text): string[] | null {
  if (!typed) return null;
  const parts = typed.split('-');
  // Exactly one hyphen is required. The two parts are trimmed but not checked to be times.
  return parts.length === 2 ? parts.map((p) => p.trim()) : null;
}

/**
 * Local midnight of the same date 18 years back; 29 February rolls to 1 March when that year is
 * not a leap year.
 */
export function maxDate18(): Date {
  const today = now();
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

export function getUserTimezone(): string | null {
  try {
    const hours = deviceOffsetHours(now());
    // A negative number brings its own sign, so only zero and above need the plus.
    return hours >= 0 ? `+${hours}` : String(hours);
  } catch (e) {
    console.debug('Error determining timezone: ' + String(e));
    return null;
  }
}
