// @vitest-environment node
import { UserInfoStruct } from '../../backend/schema/structs';
import { createModel } from '../../loom_kit/model';
import { sentPaths, bodyOf } from '../../actions/testing/sent_calls';
import { withStandinSession } from '../../test/standin_session';
import { type Row } from '../../../standin/server';
import { EditProfileModel } from './EditProfileModel';
import { CODE_REQUEST_FAILED_TEXT, SAVE_FAILED_TEXT, saveProfile } from './save_profile';

/**
 * How the replaced sheet ends. Only "cross" changes anything in the replacement; "outside" and
 * "confirmed" both leave the flag as saveProfile set it.
 */
type SheetClose = 'outside' | 'cross' | 'confirmed';
/**
 * Hoisted because vi.mock factories are lifted above the ordinary constants of the module and need
 * this object to exist already.
 */
const calls = vi.hoisted(() => ({
  pops: 0,
  sheets: [] as {
    email: string | undefined;
    useSafeArea: boolean | undefined;
    codeRequestFailed: string | null | undefined;
    /**
     * Analytics events reported before the sheet opened; an expected 0 pins that EditEmailProfile
     * is sent after the opening, not before.
     */
    eventsSoFar: number;
  }[],
  sheetClose: 'outside' as SheetClose,
}));
// The other navigation operations stay real; only safePop is replaced, so a close made through it
// is counted together with the page handle's own.
vi.mock('../../loom_kit/nav/operations', async (original) => ({
  ...(await original<object>()),
  safePop: () => calls.pops++,
}));
vi.mock('../empty_email_dialog/open_email_sheet', async () => {
  const { LKAppState } = await import('../../app_state');
  return {
    openEmailSheet: (
      email?: string,
      options?: { useSafeArea?: boolean; codeRequestFailed?: string | null },
    ) => {
      // eventNames is declared further down, which works because this body runs only when a test
      // opens the sheet, after the module has finished loading.
      calls.sheets.push({
        email,
        useSafeArea: options?.useSafeArea,
        codeRequestFailed: options?.codeRequestFailed,
        eventsSoFar: eventNames().length,
      });
      // The sheet's own rules: its cross records "close", a confirmed code leaves "yes".
      if (calls.sheetClose === 'cross')
        LKAppState.instance().updateUserStruct((u) => (u.emailConfirmed = 'close'));
      // Resolves at once, as if the sheet had closed right after opening, so a save that waits for
      // it can go on.
      return Promise.resolve();
    },
  };
});

const env = withStandinSession();
/** The saved page's own close, counted with the pops: the page still stands, or the user left it. */
const OPEN_PAGE = { close: () => void calls.pops++, isOpen: () => true };
/**
 * Its close still counts, so a save that skipped the isOpen check would show up as a pop.
 */
const LEFT_PAGE = { close: () => void calls.pops++, isOpen: () => false };
const eventNames = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);

// The calls object is shared by all tests, so it is reset in place; the mocks keep their reference
// to it.
beforeEach(() => {
  calls.pops = 0;
  calls.sheets.length = 0;
  calls.sheetClose = 'outside';
});

function signIn(id: string): void {
  const row = env.standin.state.db.user.find((u) => u.user_id === id) as Row;
  env.state.user = new UserInfoStruct({
    userId: id,
    sessionToken: String(row.session_token),
    emailConfirmed: 'no',
  });
}

/**
 * Sets the e-mail controller directly, the state the page is in after the record has arrived and
 * the user has typed.
 */
function modelTyped(email: string): EditProfileModel {
  const model = createModel(() => new EditProfileModel());
  model.textController1 = email;
  return model;
}

describe('saveProfile', () => {
  it.each<[string, string, SheetClose, string[], 'no' | 'yes' | 'close', boolean]>([
    ['unchanged', 'ivan.petrov@example.com', 'outside', ['/v1/userInfo', '/v1/editUserInfo'], 'no', false],
    ['emptied', '', 'outside', ['/v1/userInfo', '/v1/editUserInfo'], 'no', false],
    [
      'changed only in case',
      'Ivan.Petrov@example.com',
      'outside',
      ['/v1/userInfo', '/v1/editUserInfo', '/v1/sendVerifyEmail'],
      'yes',
      true,
    ],
    [
      'changed, sheet left by a tap outside',
      'new@example.com',
      'outside',
      ['/v1/userInfo', '/v1/editUserInfo', '/v1/sendVerifyEmail'],
      'yes',
      true,
    ],
    [
      'changed, sheet closed by its cross',
      'new@example.com',
      'cross',
      ['/v1/userInfo', '/v1/editUserInfo', '/v1/sendVerifyEmail'],
      'close',
      true,
    ],
    [
      'changed, code confirmed',
      'new@example.com',
      'confirmed',
      ['/v1/userInfo', '/v1/editUserInfo', '/v1/sendVerifyEmail'],
      'yes',
      true,
    ],
  ])(
    'an address %s: requests in order, the flag after leaving, the page closed',
    async (_case, typed, close, paths, flag, sheet) => {
      signIn('u-customer');
      calls.sheetClose = close;
      await saveProfile(modelTyped(typed), OPEN_PAGE);
      expect(sentPaths(env.standin)).toEqual(paths);
      expect(bodyOf(env.standin, '/v1/editUserInfo')).toEqual({
        user_id: 'u-customer',
        first_name: null,
        last_name: null,
        patr_name: null,
        birth_day: null,
        email: typed,
        franchisee: null,
        notification: true,
      });
      // In the cross case the sheet writes "close" while it is open and that value must survive,
      // so the save may not write "yes" after the sheet has closed.
      expect(env.state.user.emailConfirmed).toBe(flag);
      expect(calls.sheets).toEqual(
        sheet ? [{ email: typed, useSafeArea: false, codeRequestFailed: null, eventsSoFar: 0 }] : [],
      );
      expect(eventNames()).toEqual(sheet ? ['EditEmailProfile'] : []);
      if (sheet)
        expect(bodyOf(env.standin, '/v1/sendVerifyEmail')).toEqual({ user_id: 'u-customer', email: typed });
      expect(calls.pops).toBe(1);
    },
  );

  // A failed fresh read stops before the edit, so only /v1/userInfo is sent. The service's own
  // message is shown when there is one, as with "Нет"; the other cases fall back to the general
  // text.
  it.each([
    [
      'a refused edit',
      { path: '/v1/editUserInfo', status: 200, body: '{"success":false,"message":"Нет"}' },
      ['/v1/userInfo', '/v1/editUserInfo'],
      'Нет',
    ],
    [
      'an edit without an answer',
      { path: '/v1/editUserInfo', drop: true },
      ['/v1/userInfo', '/v1/editUserInfo'],
      SAVE_FAILED_TEXT,
    ],
    [
      'an edit answered with a server error page',
      { path: '/v1/editUserInfo', status: 500, body: '<h1>down</h1>', contentType: 'text/html' },
      ['/v1/userInfo', '/v1/editUserInfo'],
      SAVE_FAILED_TEXT,
    ],
    [
      'a fresh read without an answer',
      { path: '/v1/userInfo', drop: true },
      ['/v1/userInfo'],
      SAVE_FAILED_TEXT,
    ],
    [
      'a fresh read with a server error',
      { path: '/v1/userInfo', status: 500, body: '{}' },
      ['/v1/userInfo'],
      SAVE_FAILED_TEXT,
    ],
    [
      'a fresh read without the user row',
      { path: '/v1/userInfo', status: 200, body: '{"success":true,"data":{"user":[]}}' },
      ['/v1/userInfo'],
      SAVE_FAILED_TEXT,
    ],
  ])(
    '%s says so, keeps the page and the typed text, sends nothing further, leaves the flag',
    async (_case, rule, paths, said) => {
      signIn('u-customer');
      env.standin.fail(rule);
      const model = modelTyped('typed@example.com');
      await saveProfile(model, OPEN_PAGE);
      expect(sentPaths(env.standin)).toEqual(paths);
      expect(model.textController1).toBe('typed@example.com');
      expect(model.saveError).toBe(said);
      expect(env.state.user.emailConfirmed).toBe('no');
      expect(calls.pops).toBe(0);
      expect(calls.sheets).toEqual([]);
      expect(eventNames()).toEqual([]);
    },
  );

  // Here the edit has already gone through, so the failure belongs to the code request alone: it
  // is passed to the sheet instead of saveError, and the page closes as after any saved edit.
  it.each([
    [
      'refused with a reason',
      { status: 200, body: '{"success":false,"message":"Адрес занят"}' },
      'Адрес занят',
    ],
    ['without an answer', { drop: true }, CODE_REQUEST_FAILED_TEXT],
    ['with a server error', { status: 500, body: '{}' }, CODE_REQUEST_FAILED_TEXT],
  ])(
    'a code request %s: the address step says so, the flag stays, the saved page closes',
    async (_case, rule, said) => {
      signIn('u-customer');
      env.standin.fail({ path: '/v1/sendVerifyEmail', ...rule });
      const model = modelTyped('new@example.com');
      await saveProfile(model, OPEN_PAGE);
      expect(sentPaths(env.standin)).toEqual(['/v1/userInfo', '/v1/editUserInfo', '/v1/sendVerifyEmail']);
      expect(calls.sheets).toEqual([
        { email: 'new@example.com', useSafeArea: false, codeRequestFailed: said, eventsSoFar: 0 },
      ]);
      expect(env.state.user.emailConfirmed).toBe('no');
      expect(model.saveError).toBeNull();
      expect(calls.pops).toBe(1);
    },
  );

  it('a save after a failed one clears the failure once it goes through', async () => {
    signIn('u-customer');
    // The rule applies to one request only, so the second save reaches the service. The single pop
    // at the end belongs to that second save.
    env.standin.fail({ path: '/v1/editUserInfo', drop: true, times: 1 });
    const model = modelTyped('ivan.petrov@example.com');
    await saveProfile(model, OPEN_PAGE);
    expect(model.saveError).toBe(SAVE_FAILED_TEXT);
    await saveProfile(model, OPEN_PAGE);
    expect(model.saveError).toBeNull();
    expect(calls.pops).toBe(1);
  });

  it('a save whose page is already gone does not close another page', async () => {
    signIn('u-customer');
    const model = modelTyped('ivan.petrov@example.com');
    // Disposes the model as leaving the page would, while the save still runs: both requests are
    // sent, and nothing is closed afterwards.
    model.disposeOnce();
    await saveProfile(model, LEFT_PAGE);
    expect(sentPaths(env.standin)).toEqual(['/v1/userInfo', '/v1/editUserInfo']);
    expect(calls.pops).toBe(0);
  });
});
