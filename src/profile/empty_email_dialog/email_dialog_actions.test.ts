// @vitest-environment node
import { LKAppState } from '../../app_state';
import { UserInfoStruct } from '../../backend/schema/structs';
import { type Row } from '../../../standin/server';
import { withStandinSession } from '../../test/standin_session';
import { EMAIL_CODE } from '../../../standin/rest/account';
import { codeNumber, confirmCode, resendCode, sendEmail } from './email_dialog_actions';
import { EmptyEmailDialogModel } from './EmptyEmailDialogModel';

const env = withStandinSession();

beforeEach(() => {
  env.state.user = new UserInfoStruct({
    userId: 'u-new',
    sessionToken: String(user().session_token),
    emailConfirmed: 'no',
  });
});

/**
 * The row is looked up afresh on each call, so a check made after an action reads the current
 * values. The hook above can use this constant because its callback runs only once the module body
 * has finished.
 */
const user = () => env.standin.state.db.user.find((u) => u.user_id === 'u-new') as Row;
const logged = (path: string) => env.standin.log().filter((e) => e.path === path && e.method === 'POST');

function model(email = ''): EmptyEmailDialogModel {
  const m = new EmptyEmailDialogModel(email);
  m.initState();
  return m;
}

describe('codeNumber', () => {
  // Leading zeros drop out, so "0427" gives 427, and "0000" gives 0, a real code that must not be
  // taken for an absent one. The digits-only test matters for "12a4": parseInt alone would read it
  // as 12.
  it.each([
    ['4821', 4821],
    ['0427', 427],
    ['0000', 0],
    ['', null],
    ['12a4', null],
  ])('%j reads as %j', (digits, expected) => {
    expect(codeNumber(digits)).toBe(expected);
  });
});

describe('against the stand-in', () => {
  it('the address and then its code confirm the address on the server', async () => {
    const m = model('new@example.ru');
    await sendEmail(m);
    const [send] = logged('/v1/sendVerifyEmail');
    expect(JSON.parse(send.bodyText)).toEqual({ user_id: 'u-new', email: 'new@example.ru' });
    expect(send.headers['app-screen-name']).toBe('EmptyEmailDialog');
    expect(send.headers['session_token']).toBe(String(user().session_token));
    expect(m.step).toBe(1);
    expect(m.sentEmail).toBe('new@example.ru');

    m.onCodeChanged(EMAIL_CODE);
    const close = vi.fn();
    await confirmCode(m, close);
    const [confirm] = logged('/v1/emailConfirm');
    // The raw text is matched because parsing hides how the number was written: 4821.0 would parse
    // to the same value, and a quoted code fails here too.
    expect(confirm.bodyText).toMatch(new RegExp(`"code": ?${Number(EMAIL_CODE)}[,}\\s]`));
    expect(JSON.parse(confirm.bodyText)).toEqual({
      user_id: 'u-new',
      code: Number(EMAIL_CODE),
      email: 'new@example.ru',
    });
    expect(confirm.headers['app-screen-name']).toBe('EmptyEmailDialog');
    expect(close).toHaveBeenCalledTimes(1);
    expect(user().email).toBe('new@example.ru');
    expect(user().email_confirmed).toBe(true);
  });

  it('a malformed address is refused by the server and its message is shown', async () => {
    const m = model('not-an-address');
    await sendEmail(m);
    // Only the accepted branch of sendEmail moves the step, so a refusal leaves the sheet asking
    // for the address.
    expect(m.step).toBe(0);
    expect(m.showError).toBe(true);
    expect(m.errorText).toBe('Неверный адрес электронной почты');
    expect(LKAppState.instance().user.emailConfirmed).toBe('no');
  });

  it('a wrong code keeps the sheet open with the message; the resent code then confirms', async () => {
    const m = model('new@example.ru');
    await sendEmail(m);
    m.onCodeChanged('1111');
    const close = vi.fn();
    await confirmCode(m, close);
    expect(close).not.toHaveBeenCalled();
    expect(m.errorText).toBe('Неверный код');
    await resendCode(m);
    expect(m.codeResent).toBe(true);
    expect(logged('/v1/sendVerifyEmail')).toHaveLength(2);
    m.onCodeChanged(EMAIL_CODE);
    await confirmCode(m, close);
    // The same spy served both attempts, so a total of one means the refused code added no call.
    expect(close).toHaveBeenCalledTimes(1);
    expect(user().email_confirmed).toBe(true);
  });

  it('an empty code goes out as null and is refused', async () => {
    const m = model('new@example.ru');
    await sendEmail(m);
    const close = vi.fn();
    await confirmCode(m, close);
    // No digits were typed, so codeNumber gives null. The key must still be in the body: a
    // left-out code would read as undefined and fail this check.
    expect(JSON.parse(logged('/v1/emailConfirm')[0].bodyText).code).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(m.showError).toBe(true);
  });
});
