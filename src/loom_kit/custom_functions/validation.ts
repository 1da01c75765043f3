/*
 * Checks what a user typed and turns card, price, rating and version values into answers for
 * display. The functions keep no state between calls; the card pictures come from settings and the
 * version check uses the build's version. Personal data passes through one shared word test, and
 * money sums through one number-to-text step. Several functions answer null for absent or unusable
 * input, so callers must tell null apart from false, 0 or an empty text.
 */
import { APP_VERSION, settings } from '../../settings';

type Text = string | null | undefined;

export function validateNumber(phone: Text): boolean {
  if (phone == null) return false;
  // The pattern fixes the exact mask, spaces included; the second test then refuses codes starting
  // with 7, such as +7 (799).
  return /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/.test(phone) && !phone.startsWith('+7 (7');
}

export function checkPS(passport: Text): boolean {
  return passport != null && /^\d{2} \d{2} \d{6}$/.test(passport);
}

/**
 * Ё and ё lie outside the А–Я and а–я code ranges, so both patterns name them separately.
 */
const CAPITAL = /^[\u0410-\u042F\u0401]/;
const CYRILLIC_ONLY = /^[\u0410-\u044F\u0401\u0451]+$/;

const isCyrillicCapitalized = (part: string): boolean => CAPITAL.test(part) && CYRILLIC_ONLY.test(part);

export function _isCyrillicWordWithInitialCapital(text: string): boolean {
  // every() is true for an empty list, so without this line an empty text would pass.
  if (text === '') return false;
  return text
    .split(' ')
    .filter((p) => p !== '')
    .every(isCyrillicCapitalized);
}

/**
 * Spaces and hyphens both separate words, so Петрова-Водкина Иванова already uses up the three
 * allowed. Each word needs its own capital.
 */
export function _isValidLastName(text: string): boolean {
  const parts = text.split(/[ -]/).filter((p) => p !== '');
  return parts.length <= 3 && parts.every(isCyrillicCapitalized);
}

/**
 * Stops at the first failing field and returns its message. Success is also a text, so a caller
 * has to compare with it instead of testing for an empty result. The patronymic may be absent.
 */
export function checkPD(firstName: Text, lastName: Text, patronymic: Text): string {
  const first = firstName ?? '';
  const last = lastName ?? '';
  const patr = patronymic ?? '';
  if (first === '') return 'Имя не задано';
  if (!_isCyrillicWordWithInitialCapital(first)) {
    return 'Имя должно быть на кириллице, начинаться с заглавной буквы, не содержать цифр';
  }
  if (last === '') return 'Фамилия не задана';
  if (!_isValidLastName(last)) {
    return 'Фамилия должна быть на кириллице, начинаться с заглавной буквы, может содержать пробел или дефис, но без цифр и не более трёх слов';
  }
  if (patr !== '' && !_isCyrillicWordWithInitialCapital(patr)) {
    return 'Отчество должно быть на кириллице, начинаться с заглавной буквы, не содержать цифр';
  }
  return 'успех';
}

/** The card-brand pictures, each a setting of its own. */
export function cardBrandIcons(): { visa: string; mastercard: string; mir: string; generic: string } {
  const s = settings();
  return {
    visa: s.cardIconVisaUrl,
    mastercard: s.cardIconMastercardUrl,
    mir: s.cardIconMirUrl,
    generic: s.cardIconGenericUrl,
  };
}

export function checkCardType(maskedPan: Text): string | null {
  if (maskedPan == null || maskedPan.length < 6) return null;
  const bin = maskedPan.replaceAll('*', '').slice(0, 6);
  // Fewer than six digits cannot name a brand: 4*********1234 shrinks to 41234 and gives null.
  if (bin.length < 6 || !/^\d{6}$/.test(bin)) return null;
  const icons = cardBrandIcons();
  const n = Number(bin);
  if (bin.startsWith('4')) return icons.visa;
  // Both ranges include their ends. They do not overlap the 22xx prefixes below, since 220220 is
  // less than 222100.
  if ((n >= 222100 && n <= 272099) || (n >= 510000 && n <= 559999)) return icons.mastercard;
  if (['2200', '2204', '2202'].some((p) => bin.startsWith(p))) return icons.mir;
  return icons.generic;
}

export function slicePan(maskedPan: Text): string | null {
  if (maskedPan == null || maskedPan.length < 4) return null;
  return '•••' + maskedPan.slice(-4);
}

const TOOLS_WITHOUT_HOUR_TARIFF = new Set([78, 92]);

export function showHourTariff(toolId: number | null | undefined): boolean | null {
  if (toolId == null) return null;
  return !TOOLS_WITHOUT_HOUR_TARIFF.has(toolId);
}

export function debtFormula(
  minutes: number | null | undefined,
  hourPrice: number | null | undefined,
): string | null {
  // Written as a negated comparison so that NaN is refused together with zero and negative prices.
  if (minutes == null || hourPrice == null || !(hourPrice > 0)) return null;
  // The sign of the minutes is dropped: -90 at 100 an hour gives 1.5 * 100, shown as 150.00.
  return ((Math.abs(minutes) / 60) * hourPrice).toFixed(2);
}

/** A double as the backend's money texts show it: shortest form, always with a fraction ("150.0"). */
export function doubleToText(value: number): string {
  const text = String(value);
  // A whole number in exponent form, such as 1e+21, is left as it is, because .0 after the
  // exponent would not be a number.
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}

export function createOrderPaymentsSum(prices: readonly number[] | null | undefined): string {
  try {
    if (!prices || prices.length === 0) return '0';
    // Zero and negative amounts are left out instead of being subtracted: 300, -50 and 50.5 give
    // 350.5.
    const positive = prices.filter((p) => p > 0);
    if (positive.length === 0) return '0';
    return doubleToText(positive.reduce((a, b) => a + b, 0));
  } catch (e) {
    console.log('createOrderPaymentsSum:', e);
    return '0';
  }
}

export function createProductRating(ratings: readonly number[] | null | undefined): number {
  if (!ratings || ratings.length === 0) return 0;
  // Tenths are counted on the exact quotient, so a tie such as 1.15 rounds up; rounding the double
  // average would take 1.15 as 1.1499… and round it down.
  const sum = ratings.reduce((a, b) => a + b, 0);
  // For 4, 4, 5, 4 this is 170 / 4 = 42.5, rounded to 43 and returned as 4.3.
  return Math.round((sum * 10) / ratings.length) / 10;
}

/**
 * Null marks a text that is no version: each part must be digits only, so 2.8.0-beta and an empty
 * text are both refused.
 */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null;
}

/**
 * Whether a published version is newer than this build. Versions compare part by part as numbers, so
 * "3.0" is newer than "2.7.9" and "2.7.10" newer than "2.7.9"; a text that is no version is not newer.
 */
export function appUpdate(version: Text): boolean | null {
  if (version == null) return null;
  const given = versionParts(version);
  const own = versionParts(APP_VERSION);
  if (!given || !own) return false;
  for (let i = 0; i < Math.max(given.length, own.length); i++) {
    // A missing part counts as 0, so 2.7 equals 2.7.0 and is older than 2.7.9. The first differing
    // part decides.
    const a = given[i] ?? 0;
    const b = own[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export function phoneNumberTruncated(phone: Text): string | null {
  if (!phone) return null;
  // The +7 has to go first; once the punctuation is stripped, its 7 could not be told from the
  // digits of the number.
  return phone.replaceAll('+7', '').replace(/\D/g, '');
}

export function userInfoJson(
  userId: number | string | null | undefined,
  firstName: Text,
  lastName: Text,
  patrName: Text,
  birthDay: Text,
  email: Text,
  franchisee: boolean | null | undefined,
  notification: boolean | null | undefined,
): Record<string, unknown> {
  // Undefined becomes null because JSON.stringify drops undefined keys, while null keeps each key
  // in the body.
  return {
    user_id: userId ?? null,
    first_name: firstName ?? null,
    last_name: lastName ?? null,
    patr_name: patrName ?? null,
    birth_day: birthDay ?? null,
    email: email ?? null,
    franchisee: franchisee ?? null,
    notification: notification ?? null,
  };
}

export function jsonDeviceInfoToString(deviceInfo: unknown): string | null {
  // typeof also reports object for null and for arrays, so both need a test of their own.
  if (typeof deviceInfo !== 'object' || deviceInfo === null || Array.isArray(deviceInfo)) return null;
  const info = deviceInfo as Record<string, unknown>;
  const field = (key: string): string => (info[key] == null ? '' : String(info[key]));
  return `Platform: ${field('platform')}, Model: ${field('model')}, Name: ${field('name')}, OS: ${field('os')}`;
}

export function textCharCount(text: Text): number | null {
  // Counts UTF-16 units, so a character outside the basic plane counts as two. An empty text gives
  // null, not 0.
  return text ? text.length : null;
}

export function checkDataTypeNull(record: { id?: number | null } | null | undefined): boolean {
  // An id of 0 marks an empty record, so true means that a real one was chosen.
  return record?.id != null && record.id !== 0;
}
