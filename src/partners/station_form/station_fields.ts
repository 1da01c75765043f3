import { randomString } from '../../loom_kit/values/random';

/** Opening and closing times, each from 00:00 to 23:59; the end may come before the start (overnight). */
export const HOURS_PATTERN = /^(0[0-9]|1[0-9]|2[0-3]):([0-5][0-9])-(0[0-9]|1[0-9]|2[0-3]):([0-5][0-9])$/;
export const HOURS_MESSAGE = 'Введите корректные часы работы';
export const REQUIRED_MESSAGE = 'Field is required';

/** The message under the hours field, or null when the text is a valid "HH:mm-HH:mm". */
export function validateStationHours(text: string | null | undefined): string | null {
  return text && HOURS_PATTERN.test(text) ? null : HOURS_MESSAGE;
}

export function validateRequired(text: string | null | undefined): string | null {
  return text ? null : REQUIRED_MESSAGE;
}

/** The hours mask "##:##-##:##": digits only, the ":" and "-" put in as the next digit is typed. */
export function maskStationHours(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 2 || i === 6) out += ':';
    else if (i === 4) out += '-';
    out += digits[i];
  }
  return out;
}

/**
 * A new station's name: "vaultix" and five random characters, lower-case letters and digits from the
 * add page, digits only from the add sheet.
 */
export function newStationName(lettersToo: boolean): string {
  return 'vaultix' + randomString(lettersToo);
}
