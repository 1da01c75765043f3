import { UserInfoCall } from '../../backend/api_requests';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ID_MAX, fits, givenAs } from '../../backend/schema/record_kinds';
import { isJsonMap } from '../../backend/schema/util';

/** Longest text read as a phone number. */
const PHONE_MAX = 32;

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

const ACCOUNT_FIELDS = ['user_id', 'email', 'phone', 'email_confirmed'];

/**
 * Whether a user row is the account's record: it gives at least one of its fields, its flags (whether
 * the e-mail is confirmed decides what the page offers) absent or booleans, and an id, an address and a
 * phone no real one exceeds. A row of nulls is no record.
 */
function isAccountRow(row: unknown): boolean {
  if (!isJsonMap(row)) return false;
  if (!ACCOUNT_FIELDS.some((key) => row[key] != null)) return false;
  if (!givenAs(row, 'boolean', ['email_confirmed', 'notification', 'franchisee'])) return false;
  return (
    fits(textOrEmpty(row.user_id), ID_MAX) &&
    fits(textOrEmpty(row.email)) &&
    fits(textOrEmpty(row.phone), PHONE_MAX)
  );
}

/**
 * Whether the answer holds the user's record: a 2xx status, a "success" that is not denied and exactly
 * one user row that is the account's record.
 */
export function isUserRecord(answer: ApiCallResponse | null | undefined): answer is ApiCallResponse {
  if (!answer?.succeeded || !isJsonMap(answer.jsonBody)) return false;
  const body = answer.jsonBody;
  if (body.success !== undefined && body.success !== true) return false;
  const users = isJsonMap(body.data) ? body.data.user : null;
  return Array.isArray(users) && users.length === 1 && isAccountRow(users[0]);
}

/** The phone field's text: "+7" and the record's ten digits, "-" when the record holds no phone. */
export function phoneFieldText(record: unknown): string {
  const phone = UserInfoCall.phone(record);
  return phone ? `+7${phone}` : '-';
}
