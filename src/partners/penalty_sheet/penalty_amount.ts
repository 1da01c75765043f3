/** The amount as typed when it is a whole number (a sign allowed); null for any other text. */
export function penaltyAmount(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
