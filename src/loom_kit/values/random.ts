// Short random texts for names (not secrets): the plain generator is enough.
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';

/** A random integer between min and max, both included. */
export function randomInteger(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/** Five characters from digits, or from lower-case Latin letters and digits. */
export function randomString(lowercaseAz: boolean): string {
  const alphabet = lowercaseAz ? LETTERS + DIGITS : DIGITS;
  const length = randomInteger(5, 5);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInteger(0, alphabet.length - 1)];
  return out;
}
