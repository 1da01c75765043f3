/*
 * Checks that JSON parse errors are reduced to a fixed text while other errors keep their own.
 */
import { errorText } from './error_text';

describe('errorText', () => {
  it('names a JSON reading error without quoting the text it failed on', () => {
    let caught: unknown;
    try {
      JSON.parse('{"session_token":eyJsecretpart}');
    } catch (e) {
      caught = e;
    }
    // Establishes that the engine's own message does quote the input; without that, the next check
    // would prove little.
    expect(String(caught)).toContain('eyJ');
    expect(errorText(caught)).toBe('SyntaxError: the text is not valid JSON');
  });

  it('prints other errors as they are', () => {
    expect(errorText(new TypeError('the stored value is not a map'))).toBe(
      'TypeError: the stored value is not a map',
    );
  });
});
