import { now } from './api_time';

/**
 * Whether a stored session still holds: it has a token and its expiry has not passed. Kept apart from
 * the date formats so that the start-up routing reads it without loading them.
 */
export function checkUserLogin(expiry: Date | null | undefined, token: string | null | undefined): boolean {
  if (!token || !expiry) return false;
  return now().getTime() <= expiry.getTime();
}
