import { MASK, SECRET_KEYS } from '../../backend/schema/util';

/** What a realtime element narrows its collection by. */
export interface RealtimeFilterValues {
  userId?: string | null;
  orderId?: string | null;
  callToken?: string | null;
}

/** A filter literal: the value double-quoted, its quotes and backslashes escaped so it stays a value. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/**
 * The record filter of a collection; the empty text when no condition applies. An order subscription
 * with both ids requires both (`&&`): with either one alone, the payment page of one order would take
 * the user's other orders' records for its own.
 */
export function buildRealtimeFilter(
  collection: string,
  values: RealtimeFilterValues,
  forConsole = false,
): string {
  // The console form hides the sign-in call's token, as console lines of records do.
  const condition = (field: string, value: string): string =>
    `${field} = ${quoteFilterValue(forConsole && SECRET_KEYS.has(field) ? MASK : value)}`;
  const userId = values.userId ?? '';
  const orderId = values.orderId ?? '';
  const callToken = values.callToken ?? '';
  const conditions: string[] = [];
  switch (collection) {
    case 'order':
      if (userId !== '') conditions.push(condition('user_id', userId));
      if (orderId !== '') conditions.push(condition('order_id', orderId));
      break;
    case 'card':
      if (userId !== '') conditions.push(condition('user_id', userId));
      break;
    case 'call_session':
      if (callToken !== '') conditions.push(condition('pb_token', callToken));
      break;
  }
  return conditions.join(' && ');
}
