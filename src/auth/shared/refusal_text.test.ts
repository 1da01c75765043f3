/*
 * Checks that the service's own message is shown only when `success` is exactly false; a 1 or
 * "true" is neither a yes nor a refusal, so its message gives way to the fallback.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { SEND_CODE_FAILED_TEXT, refusalText } from './refusal_text';

describe('what a code request that did not go through says', () => {
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Слишком много попыток' },
      'Слишком много попыток',
    ],
    ['a refusal without a message', { success: false }, SEND_CODE_FAILED_TEXT],
    ['a success sent as a number', { success: 1, message: 'Код отправлен по SMS' }, SEND_CODE_FAILED_TEXT],
    ['a success sent as a text', { success: 'true', message: 'Код отправлен по SMS' }, SEND_CODE_FAILED_TEXT],
    ['an empty object', {}, SEND_CODE_FAILED_TEXT],
    ['no JSON', null, SEND_CODE_FAILED_TEXT],
  ])('%s', (_case, body, text) => {
    // Status 200 throughout, so the body alone decides.
    expect(refusalText(new ApiCallResponse(body, 200), SEND_CODE_FAILED_TEXT)).toBe(text);
  });
});
