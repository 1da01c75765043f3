// @vitest-environment node
import { decodeJwt } from 'jose';
import { GetCurrentLgalDocsCall, type ApiCallResponse } from '../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import type { Row } from '../../standin/server';
import { stackOf, stubRouter } from '../actions/testing/stub_router';
import { withStandinSession } from '../test/standin_session';
import { settings, overrideSettings } from '../settings';
import { snackTexts } from '../actions/testing/sent_calls';
import { SUBMIT_FAILED_TEXT, submitPassportData } from './submit';
import { VerificationModel } from './VerificationModel';

/**
 * Vitest moves vi.mock above the imports, so its factory can run before ordinary constants of this
 * module exist. vi.hoisted creates the array early enough for it.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
vi.mock('../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));

/**
 * The tests read two logs from here: env.standin records the requests the test server received,
 * and env.fake the calls made to the platform.
 */
const env = withStandinSession();
let docs: ApiCallResponse;

beforeEach(async () => {
  // Emptied in place, because the mocked showSnackbar keeps pushing into this same array.
  snackbars.length = 0;
  const user = env.standin.state.db.user.find((u) => u.user_id === 'u-new') as Row;
  // The session token is taken from the test server's own row for the user, so both sides hold the
  // same one. It expires an hour ahead (3,600,000 ms).
  env.state.user = new UserInfoStruct({
    userId: 'u-new',
    sessionToken: String(user.session_token),
    expToken: new Date(Date.now() + 3_600_000),
    emailConfirmed: 'yes',
  });
  env.state.selectVaultix = new VaultixStruct({ id: 1, city: 'Москва' });
  docs = await GetCurrentLgalDocsCall.call();
});

/**
 * Only POST requests under /v1/ count as sent, in the order they arrived; anything else in the log
 * is left out.
 */
const sent = () => env.standin.log().filter((e) => e.path.startsWith('/v1/') && e.method === 'POST');
const bodies = (path: string) =>
  sent()
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.bodyText) as Record<string, unknown>);
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);
/**
 * The cast assumes that the test data has an available tool; without one, bookingArgs would throw.
 */
const availableTool = () =>
  env.standin.state.db.tool.find((t) => (t.tool_status as Row).name === 'available') as Row;
/**
 * Object.assign changes the server's own row and returns it, so one expression sets the hour price
 * to 150, in line with selectedPrice "150.0", and yields the tool's id. Version 12 is the document
 * version of the order's own consent, apart from the two given on the form.
 */
const bookingArgs = () => ({
  legalDocumentVersionId: 12,
  // The server's hour price is the one the customer saw.
  toolId: Number(Object.assign(availableTool(), { hour_price: 150 }).id),
  tariffType: 'hour',
  selectedPrice: '150.0',
  testMode: false,
  toolCategory: 'Перфораторы',
  toolName: 'Перфоратор',
});

/**
 * A form that passes every check; a test overrides just the field it is about. The blanks around
 * the surname are there to be trimmed, and each date is given both as text and as a Date, as the
 * calendar would leave them.
 */
function filledForm(over: Partial<VerificationModel> = {}): VerificationModel {
  const model = new VerificationModel();
  Object.assign(model, {
    textController1: ' Иванов-Петров ',
    textController2: 'Анна Мария',
    textController3: '',
    textController4: '12 34 567890',
    textController5: '01.02.2015',
    textController6: '12.04.1990',
    datePicked1: new Date(2015, 1, 1),
    datePicked2: new Date(1990, 3, 12),
    checkboxValue1: true,
    checkboxValue2: true,
    ...over,
  });
  return model;
}

describe('sending the passport data', () => {
  it('passes: sends the trimmed names and the token, consents to the newest policy and tariffs, then orders', async () => {
    const nav = stubRouter('/verification');
    const model = filledForm();
    await submitPassportData(model, docs, bookingArgs());
    const [body] = bodies('/v1/addUserInfo');
    expect(body).toMatchObject({
      user_id: 'u-new',
      first_name: 'Анна Мария',
      last_name: 'Иванов-Петров',
      patr_name: '',
      birth_day: '1990-04-12',
    });
    // decodeJwt reads the claims without checking the signature, so this test says nothing about
    // the key.
    const claims = decodeJwt(String(body.ps));
    // Comparing arrays fixes the order of the claims as well as their names.
    expect(Object.keys(claims)).toEqual(['sub', 'ps', 'iat', 'exp', 'dt']);
    // The mask's blanks are gone from the number: "12 34 567890" is sent as "1234567890". The
    // issue date keeps its shown form, unlike birth_day, which goes out as year-month-day.
    expect(claims).toMatchObject({ sub: 'u-new', ps: '1234567890', dt: '01.02.2015' });
    // Both claims are in seconds, so the token lives for five minutes.
    expect(claims.exp! - claims.iat!).toBe(300);
    // 21 is the policy and 31 the tariffs, the two consents of the form; 12 comes from the booking
    // arguments and follows only when the order goes ahead.
    expect(bodies('/v1/newConsent').map((b) => b.legal_document_version_id)).toEqual([21, 31, 12]);
    expect(stackOf(nav).at(-1)?.name).toBe('PaymentOrderWebview');
    expect(events()).toEqual(expect.arrayContaining(['SendPD', 'SendPDSuccess', 'NewOrderSuccess']));
    expect(model.isChecking).toBe(false);
  });

  // The hyphen is refused in a first name, although the passing form above has one in its surname:
  // the two fields follow different rules.
  it.each([
    ['a first name joined by a hyphen', { textController2: 'Анна-Мария' }, 'Имя должно быть на кириллице'],
    ['a surname of four parts', { textController1: 'А Б В Г' }, 'Фамилия должна быть на кириллице'],
    ['a lower-case patronymic', { textController3: 'петрович' }, 'Отчество должно быть на кириллице'],
  ])('refuses %s with the name message and sends nothing', async (_what, over, message) => {
    stubRouter('/verification');
    const model = filledForm(over);
    await submitPassportData(model, docs, bookingArgs());
    expect(model.showError).toBe(true);
    expect(model.errorText).toContain(message);
    expect(sent()).toHaveLength(0);
    // The token is still empty, so the names are checked before it is made.
    expect(model.psToken).toBe('');
  });

  // These call submitPassportData directly, past the button, so its own check of the form is what
  // stops them.
  it.each([
    ['a passport number one digit short', { textController4: '12 34 56789' }],
    ['an unticked consent', { checkboxValue2: false }],
    ['a surname cleared since the button was enabled', { textController1: '' }],
  ])('checks the form again on submit: %s sends nothing', async (_what, over) => {
    stubRouter('/verification');
    const model = filledForm(over);
    await submitPassportData(model, docs, bookingArgs());
    expect(sent()).toHaveLength(0);
  });

  it('a refusal with "check_pd" false opens the refusal sheet with the message, and no order is made', async () => {
    const nav = stubRouter('/verification');
    // The status is 200 and "success" is true, so "check_pd" alone marks this answer as a refusal.
    env.standin.fail({
      path: '/v1/addUserInfo',
      status: 200,
      body: JSON.stringify({ success: true, check_pd: false, message: 'Паспорт недействителен' }),
      contentType: 'application/json',
    });
    const model = filledForm();
    // Not awaited yet: the call finishes only after the sheet is closed, and waiting for it here
    // would hang the test.
    const run = submitPassportData(model, docs, bookingArgs());
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'));
    // The form counts as checking for as long as the sheet is open; the flag drops once pop closes
    // it and the run ends.
    expect(model.isChecking).toBe(true);
    nav.pop();
    await run;
    expect(model.isChecking).toBe(false);
    expect(
      env.fake.callsOf('analytics', 'reportEvent').find((c) => c.args[0] === 'SendPDFailed')?.args[1],
    ).toEqual({
      user_id: 'u-new',
      error: 'Паспорт недействителен',
    });
    expect(bodies('/v1/newOrder')).toHaveLength(0);
  });

  // Three ways of getting no usable verdict: the connection drops, the body cannot be parsed, or
  // "success" is missing even though "check_pd" is true.
  it.each([
    ['no answer', { path: '/v1/addUserInfo', drop: true }],
    [
      'a body that is not JSON',
      { path: '/v1/addUserInfo', status: 200, body: '<html>', contentType: 'text/html' },
    ],
    [
      'an answer without "success"',
      { path: '/v1/addUserInfo', status: 200, body: '{"check_pd":true}', contentType: 'application/json' },
    ],
  ])(
    '%s after the two consents tells the user it failed, with no refusal sheet and no order',
    async (_what, fault) => {
      const nav = stubRouter('/verification');
      env.standin.fail(fault);
      const model = filledForm();
      await submitPassportData(model, docs, bookingArgs());
      // Exactly two consents follow the data, those of the form. The third belongs to the order,
      // and its absence shows that the order was never begun.
      expect(sent().map((e) => e.path)).toEqual(['/v1/addUserInfo', '/v1/newConsent', '/v1/newConsent']);
      expect(snackTexts(snackbars)).toEqual([SUBMIT_FAILED_TEXT]);
      expect(nav.getSnapshot().some((e) => e.kind === 'sheet')).toBe(false);
      // SendPDFailed is kept for a refusal by the check; a request that merely failed does not
      // report it.
      expect(events()).not.toContain('SendPDFailed');
      expect(model.isChecking).toBe(false);
    },
  );

  it('a passport-data token that cannot be made tells the user and sends nothing', async () => {
    stubRouter('/verification');
    // The settings outlive this test, so the key is put back in finally; otherwise a failed
    // expectation would leave the override in place for the tests after it.
    const key = settings().jwtSigningKey;
    overrideSettings({ jwtSigningKey: '' });
    try {
      const model = filledForm();
      await submitPassportData(model, docs, bookingArgs());
      expect(snackTexts(snackbars)).toEqual([SUBMIT_FAILED_TEXT]);
      // Not even the consents go out, so the token has to be made before the first request.
      expect(sent()).toHaveLength(0);
      expect(model.isChecking).toBe(false);
    } finally {
      overrideSettings({ jwtSigningKey: key });
    }
  });

  it('without a tariffs document the second consent names no version', async () => {
    stubRouter('/verification');
    // The tariffs are type 3. They must be removed before the documents are requested below; the
    // answer fetched in beforeEach still contains them, which is why it is not used here.
    env.standin.state.db.legal_docs_current = env.standin.state.db.legal_docs_current.filter(
      (d) => d.type_id !== 3,
    );
    const model = filledForm();
    await submitPassportData(model, await GetCurrentLgalDocsCall.call(), bookingArgs());
    // Only the form's two consents are compared. The one for the tariffs is still sent, with null
    // as its version.
    expect(
      bodies('/v1/newConsent')
        .slice(0, 2)
        .map((b) => b.legal_document_version_id),
    ).toEqual([21, null]);
  });
});
