/** Local ISO 8601 text without a zone, as the hosted database's time-of-day columns are read against. */
export function localIsoText(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date-time ("2025-01-31T10:00:00", "2025-01-31 10:00:00+00", "2025-01-31"); a text
 * without a zone is local time. Null when the text is no such date-time or names an impossible moment.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // A day that does not exist in its month (31 April) would roll over; it is refused instead.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A time-of-day column: the time on the day it was read, or nothing when the text did not parse. */
export class PostgresTime {
  constructor(readonly time: Date | null = null) {}

  /** "14:30:00" becomes today at 14:30 local time. */
  static tryParse(text: string | null | undefined): PostgresTime {
    if (text == null) return new PostgresTime();
    const today = localIsoText(new Date()).split('T')[0];
    return new PostgresTime(parseIsoDateTime(`${today}T${text}`));
  }

  /** The time part of the held moment ("14:30:00.000"), or null when it holds none. */
  toIso8601String(): string | null {
    return this.time ? localIsoText(this.time).split('T')[1] : null;
  }

  toString(): string {
    return this.toIso8601String() ?? '';
  }
}
