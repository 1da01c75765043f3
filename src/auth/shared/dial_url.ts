/**
 * The "tel:" link of a number the server gave: only its digits and one leading "+" survive, so the
 * text can never turn the link into something else (a query, a second number, another scheme).
 * Null when no digit is left.
 */
export function dialUrl(number: string | null | undefined): string | null {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
