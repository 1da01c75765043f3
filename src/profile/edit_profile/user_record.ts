import { UserInfoCall } from '../../backend/api_requests';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/** Whether the answer holds the user's record: a 2xx status and exactly one user row. */
export function isUserRecord(answer: ApiCallResponse | null | undefined): answer is ApiCallResponse {
  if (!answer?.succeeded) return false;
  const data = (answer.jsonBody as { data?: { user?: unknown } } | null)?.data;
  return Array.isArray(data?.user) && data.user.length === 1;
}

/** The phone field's text: "+7" and the record's ten digits, "-" when the record holds no phone. */
export function phoneFieldText(record: unknown): string {
  const phone = UserInfoCall.phone(record);
  return phone ? `+7${phone}` : '-';
}
