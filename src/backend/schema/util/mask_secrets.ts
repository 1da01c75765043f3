/** Keys whose values never reach the console: session and call tokens, passport data, cell PINs. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['session_token', 'pb_token', 'ps', 'pin']);

export const MASK = '***';

/** A copy of a JSON-like value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEYS.has(key) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

/** Console form of a map: {key: value, ...}, lists as [a, b], nested maps alike. */
export function formatForConsole(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatForConsole).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${formatForConsole(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
