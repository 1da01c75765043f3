import type { ApiCallResponse } from '../../backend/api_requests';
import { commonGetters } from '../../backend/api_requests/endpoint';

export const SEND_CODE_FAILED_TEXT = 'Не удалось отправить код. Попробуйте ещё раз';
export const SIGN_IN_FAILED_TEXT = 'Не удалось войти. Попробуйте ещё раз';

/**
 * What to say of an answer that did not sign in or send: a refusal ("success" false) carries the
 * service's message; anything else (no answer, an answer that says neither yes nor no) is no answer,
 * and its own texts, which may read as a success, are never shown.
 */
export function refusalText(answer: ApiCallResponse, fallback: string): string {
  const refused = commonGetters.success(answer.jsonBody) === false;
  return (refused && commonGetters.message(answer.jsonBody)) || fallback;
}
