// @vitest-environment node
import { ApiCallResponse, UserExistCall } from '../../backend/api_requests';
import { UserInfoStruct } from '../../backend/schema/structs';
import { SIGN_IN_CODE } from '../../../standin/rest/sign_in';
import { stackOf, stubRouter } from '../../actions/testing/stub_router';
import { withStandinSession } from '../../test/standin_session';
import { SIGN_IN_FAILED_TEXT } from '../shared/refusal_text';
import { confirmCode, resendCode, type CodePageParams } from './confirm_code';
import { EnterCodeModel } from './EnterCodeModel';

/**
 * The tests read sent requests from env.standin, analytics from env.fake and the signed-in user
 * from env.state. Counts such as toHaveLength(1) need a request log that is empty when a test
 * begins.
 */
const env = withStandinSession();

/**
 * The numbers are not interchangeable: the expectations below rely on the first belonging to an
 * existing customer, the second to a partner and the third to nobody yet.
 */
const CUSTOMER: CodePageParams = { telNumber: '+7 (916) 123-45-67', franchisee: false, type: 'SMS' };
const PARTNER: CodePageParams = { telNumber: '+7 (926) 555-44-33', franchisee: true, type: 'SMS' };
const NEWCOMER: CodePageParams = { telNumber: '+7 (999) 000-11-22', franchisee: false, type: 'SMS' };

/**
 * OPTIONS entries are left out because a CORS preflight goes to the same path and would be counted
 * as a second request.
 */
const requests = (path: string) => env.standin.log().filter((e) => e.path === path && e.method !== 'OPTIONS');
const bodies = (path: string) => requests(path).map((e) => JSON.parse(e.bodyText) as Record<string, unknown>);
/**
 * The first argument of reportEvent is the event name; the second, its parameters, is dropped
 * here.
 */
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);

/**
 * '+7 (916) 123-45-67' becomes '9161234567', the same ten digits confirmCode puts in its request,
 * so the stored code and the request name the same phone.
 */
const digits = (p: CodePageParams) => (p.telNumber ?? '').replace('+7', '').replace(/\D/g, '');

/** A code was sent to the phone, and the page has its user-exists answer. */
async function pageFor(params: CodePageParams, code = SIGN_IN_CODE): Promise<EnterCodeModel> {
  // This replaces the whole table, so just this phone has a code waiting. The stored code is
  // SIGN_IN_CODE whatever the `code` argument says; the argument only fills the field, which is
  // how '9999' becomes a wrong code.
  env.standin.state.db.sign_in_code = [{ phone: digits(params), code: SIGN_IN_CODE, channel: 'sms' }];
  const model = new EnterCodeModel();
  // This has to finish before confirmCode runs, because the kept answer decides between
  // "SuccessReAuth" and the scoring of a new account.
  await model.userExist(() => UserExistCall.call({ phone: digits(params) }));
  model.setCode(code);
  return model;
}

describe('confirming the code', () => {
  // Each check is a function so that env.standin is read when the test runs, not while this table
  // is being built.
  it.each([
    ['completion', 'the public address', (ip: unknown) => expect(ip).toBe(env.standin.state.ip.address)],
    ['button', '"000"', (ip: unknown) => expect(ip).toBe('000')],
  ] as const)('by %s sends %s and signs the customer in', async (trigger, _what, checkIp) => {
    const nav = stubRouter('/mapPage');
    const model = await pageFor(CUSTOMER);
    await confirmCode(model, CUSTOMER, trigger);
    const [body] = bodies('/v1/phoneConfirm');
    checkIp(body.user_ip);
    // The code is compared as the number 1234, since codeNumber parses the typed text before it is
    // sent.
    expect(body).toMatchObject({ phone: '9161234567', franchisee: false, code: 1234 });
    // Only a completion looks up the public address; the button keeps the preset '000' and makes
    // no such request.
    expect(requests('/ip/address')).toHaveLength(trigger === 'completion' ? 1 : 0);
    expect(env.state.user.userId).toBe('u-customer');
    expect(env.state.user.franchisee).toBe(false);
    expect(env.state.user.expToken?.getTime()).toBeGreaterThan(Date.now());
    // The stack began with MapPage, so a lone TransitPage proves that the earlier page was
    // replaced and not covered.
    expect(stackOf(nav).map((e) => e.name)).toEqual(['TransitPage']);
    expect(events()).toContain('SuccessReAuth');
    expect(requests('/v1/mscoring')).toHaveLength(0);
  });

  it.each([
    ['drops the request', { drop: true }],
    ['answers without an address', { status: 200, body: '{}' }],
  ])('completion sends "null" as the address when the address service %s', async (_how, rule) => {
    stubRouter('/mapPage');
    env.standin.fail({ path: '/ip/address', ...rule });
    const model = await pageFor(CUSTOMER);
    await confirmCode(model, CUSTOMER, 'completion');
    // In both cases no address is found, and the fallback in confirmCode is the four-letter text
    // 'null', not a JSON null. The sign-in goes on without the address.
    expect(bodies('/v1/phoneConfirm')[0].user_ip).toBe('null');
    expect(env.state.user.userId).toBe('u-customer');
  });

  it("a customer's sign-in clears the partner flag a previous partner left", async () => {
    stubRouter('/mapPage');
    // The flag starts as true, so the false expected below can only come from the sign-in writing
    // it, not from a default.
    env.state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'old', franchisee: true });
    const model = await pageFor(CUSTOMER);
    await confirmCode(model, CUSTOMER, 'button');
    expect(env.state.user.userId).toBe('u-customer');
    expect(env.state.user.franchisee).toBe(false);
  });

  it('a code with a leading zero travels as a number without it', async () => {
    stubRouter('/mapPage');
    const model = await pageFor(CUSTOMER, '0123');
    await confirmCode(model, CUSTOMER, 'button');
    // parseInt('0123', 10) gives 123. That is not the stored code, so the test looks at the
    // request alone and expects no sign-in.
    expect(bodies('/v1/phoneConfirm')[0].code).toBe(123);
  });

  it('a wrong code shows the server message, keeps the user record and reports the error', async () => {
    const nav = stubRouter('/mapPage');
    const model = await pageFor(CUSTOMER, '9999');
    await confirmCode(model, CUSTOMER, 'button');
    expect(model.showError).toBe(true);
    expect(model.errorText).toBe('Неверный код');
    expect(env.state.user.userId).toBe('');
    expect(stackOf(nav).map((e) => e.name)).toEqual(['MapPage']);
    // The last event is taken because the tap itself has already reported "SendCodeButtonTap".
    expect(env.fake.callsOf('analytics', 'reportEvent').at(-1)?.args).toEqual([
      'SendCodeError',
      { error: 'Неверный код' },
    ]);
  });

  it('a new account is scored before "SuccessFirstAuth"', async () => {
    stubRouter('/mapPage');
    const model = await pageFor(NEWCOMER);
    await confirmCode(model, NEWCOMER, 'button');
    // The scoring request must carry the ids that claimSession has just stored, so the session has
    // to be in place before scoring starts.
    expect(bodies('/v1/mscoring')).toEqual([
      { user_id: env.state.user.userId, session_token: env.state.user.sessionToken },
    ]);
    expect(events()).toContain('SuccessFirstAuth');
  });

  it('a partner sign-in marks the account as a partner and reports no sign-in event', async () => {
    stubRouter('/mapPage');
    const model = await pageFor(PARTNER);
    await confirmCode(model, PARTNER, 'button');
    expect(env.state.user.franchisee).toBe(true);
    // The user id is read from the app state, so this also shows that the session is stored before
    // the edit request. The names are sent empty; only the partner flag is true.
    expect(bodies('/v1/editUserInfo')).toEqual([
      {
        user_id: 'u-partner',
        first_name: '',
        last_name: '',
        patr_name: '',
        birth_day: '',
        email: '',
        franchisee: true,
        notification: false,
      },
    ]);
    // confirmCode tests for a partner before it looks at the user-exists answer, so both events
    // stay out of reach on this branch.
    expect(events()).not.toContain('SuccessReAuth');
    expect(events()).not.toContain('SuccessFirstAuth');
  });

  it.each([
    [
      'a session token that does not verify',
      { success: true, user_id: 'u-customer', session_token: 'not-a-token' },
    ],
    [
      'texts of 10,000 characters',
      {
        success: true,
        message: 'В'.repeat(10_000),
        user_id: 'u'.repeat(10_000),
        session_token: 't'.repeat(10_000),
      },
    ],
    ['a success that is a number', { success: 1, message: 'Вход выполнен', user_id: 'u-customer' }],
    ['a success of null', { success: null, message: 'Вход выполнен' }],
  ])("%s stores nothing and says the sign-in failed, never the answer's own text", async (_case, body) => {
    const nav = stubRouter('/mapPage');
    env.standin.fail({ path: '/v1/phoneConfirm', status: 200, body: JSON.stringify(body) });
    const model = await pageFor(CUSTOMER);
    await confirmCode(model, CUSTOMER, 'button');
    expect(env.state.user.userId).toBe('');
    expect(model.showError).toBe(true);
    // Two routes end in this text. The first two bodies carry a real true and fail in
    // claimSession; 1 and null fail the strict comparison with true and take the refusal path
    // instead.
    expect(model.errorText).toBe(SIGN_IN_FAILED_TEXT);
    expect(stackOf(nav).map((e) => e.name)).toEqual(['MapPage']);
  });

  it('completion and "Войти" in flight together sign in once, and the later refusal is dropped', async () => {
    const nav = stubRouter('/mapPage');
    const go = vi.spyOn(nav, 'goNamed');
    env.standin.fail({ path: '/v1/phoneConfirm', delayMs: 150, times: 2 });
    const model = await pageFor(CUSTOMER);
    // Both calls run up to their first await before either has an answer, so both pass the opening
    // check of signIn.settled and two requests go out. The first usable answer navigates; the
    // other finds the sign-in settled and must leave showError false.
    await Promise.all([confirmCode(model, CUSTOMER, 'completion'), confirmCode(model, CUSTOMER, 'button')]);
    expect(requests('/v1/phoneConfirm')).toHaveLength(2);
    expect(go).toHaveBeenCalledTimes(1);
    expect(model.showError).toBe(false);
    expect(env.state.user.userId).toBe('u-customer');
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    const nav = stubRouter('/mapPage');
    env.standin.fail({ path: '/v1/phoneConfirm', delayMs: 150 });
    const model = await pageFor(CUSTOMER);
    const run = confirmCode(model, CUSTOMER, 'button');
    // The page goes after 50 ms while the answer is held for 150 ms, so confirmCode resumes on a
    // disposed model and returns before it can claim the session.
    setTimeout(() => model.disposeOnce(), 50);
    await run;
    expect(env.state.user.userId).toBe('');
    expect(stackOf(nav).map((e) => e.name)).toEqual(['MapPage']);
  });

  it('a new sign-in clears the caches the previous user filled', async () => {
    stubRouter('/mapPage');
    env.state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'old' });
    const cards = env.state.userPaycard({
      requestFn: async () => new ApiCallResponse({ cards: ['old'] }, 200),
    });
    const model = await pageFor(CUSTOMER);
    await confirmCode(model, CUSTOMER, 'button');
    const again = env.state.userPaycard({ requestFn: async () => new ApiCallResponse({ cards: [] }, 200) });
    // The comparison is by identity: a cache that survived the sign-in would hand back the very
    // object of the first call.
    expect(again).not.toBe(cards);
  });
});

describe('resending the code', () => {
  it('a failed resend shows the banner and still starts the count-down; taps meanwhile send nothing', async () => {
    env.standin.fail({
      path: '/v1/sendCodeSMS',
      status: 500,
      body: '{"success":false,"message":"Слишком часто"}',
    });
    const model = await pageFor(CUSTOMER);
    // Not awaited on purpose of the test: resendCode sets timerRunning before its first await, so
    // the second call returns at once without a request.
    const first = resendCode(model, CUSTOMER);
    await resendCode(model, CUSTOMER);
    await first;
    expect(requests('/v1/sendCodeSMS')).toHaveLength(1);
    expect(bodies('/v1/sendCodeSMS')[0]).toEqual({
      phone: '9161234567',
      phone_code: '+7',
      test: 0,
      push_token: '',
    });
    expect(requests('/v1/sendCodeSMS')[0].headers['app-screen-name']).toBe('');
    expect(model.showError).toBe(true);
    expect(model.errorText).toBe('Слишком часто');
    expect(model.timerRunning).toBe(true);
    // The timer starts only after the 300 ms pause inside resendCode, which is why `first` has to
    // be awaited before this holds.
    expect(model.timerController.timer.isRunning).toBe(true);
    model.disposeOnce();
  });

  it('"TG" resends through the messenger', async () => {
    const model = await pageFor({ ...CUSTOMER, type: 'TG' });
    // pageFor does not use the type; the channel is chosen from the params given here.
    await resendCode(model, { ...CUSTOMER, type: 'TG' });
    expect(requests('/v1/sendCodeTG')).toHaveLength(1);
    expect(requests('/v1/sendCodeSMS')).toHaveLength(0);
    expect(model.codeResent).toBe(true);
    model.disposeOnce();
  });
});
