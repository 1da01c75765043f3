import { platform } from '../../platform';

// ISO 8601 date-time as the REST API writes it, after the "Z" has been added: date, "T" or a blank,
// hours and minutes, optional seconds with an optional fraction, and the UTC designator.
const API_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?Z$/;

/**
 * Reads an API time text as a UTC instant: appends "Z" unless the text already ends with it, so a
 * text with any other zone designator does not parse. Throws on unreadable text.
 */
export function parseApiTime(text: string): Date {
  const withZone = text.endsWith('Z') ? text : text + 'Z';
  const m = API_TIME.exec(withZone);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.floor(Number((frac + '00').slice(0, 3))) : 0;
  const date = new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms),
  );
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date: ${text}`);
  return date;
}

/** The device clock, through the platform port so that tests can fix it. */
export function now(): Date {
  return platform().clock.now();
}

/** The device's UTC offset at `at`, in whole hours (a part hour is dropped, towards zero). */
export function deviceOffsetHours(at: Date): number {
  return Math.trunc(-at.getTimezoneOffset() / 60);
}

/** Integer reading that accepts a sign and surrounding blanks; null when the text is no integer. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text.trim(), 10);
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
