// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as api from '../../src/backend/api_requests';
import { overrideSettings } from '../../src/settings';
import { startStandin, type Row, type Standin } from '../server';
import { REST_ROUTES } from '.';
import { EMAIL_CODE } from './account';
import { signHs256 } from '../tokens';
import { SIGN_IN_CODE } from './sign_in';

/**
 * One server serves the whole run; its state is what the tests share, and beforeEach puts it back.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Reset comes first, so bookings, deleted stations and ended sessions of one test do not reach the
// next. Then the app's settings are pointed at the running server, whose settings can be read only
// once it has started.
beforeEach(() => {
  standin.reset('default');
  overrideSettings(standin.settings());
});

/**
 * A response without JSON becomes an empty string, so the getters still get a defined argument.
 */
const body = (r: api.ApiCallResponse): unknown => r.jsonBody ?? '';
/**
 * Reads the live row from the server's state, past the API, and throws on an unknown id so that a
 * missing fixture is named at once.
 */
const user = (id: string): Row => {
  const row = standin.state.db.user?.find((u) => u.user_id === id);
  if (!row) throw new Error(`no fixture user ${id}`);
  return row;
};
/**
 * The token is read at the moment of the call. A session kept in a variable therefore still holds
 * the old token after log-out, which the log-out test relies on.
 */
const session = (id: string) => ({ userId: id, sessionToken: String(user(id).session_token) });
const partner = () => ({ franchiseeId: 'u-partner', sessionToken: String(user('u-partner').session_token) });

/** Presses "Оплатить" or "Отказ" on the provider page the app would show. */
async function settleOnProviderPage(url: unknown, outcome: 'paid' | 'declined'): Promise<void> {
  // Checks the address before posting, so a wrong link fails here and no request leaves for
  // another origin.
  expect(typeof url).toBe('string');
  expect(String(url).startsWith(standin.providerUrl)).toBe(true);
  const res = await fetch(String(url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });
  // The page answers 404 when settle finds no such payment, so this also proves that the payment
  // was known.
  expect(res.status).toBe(200);
}

/**
 * Asks through the API as u-customer, so it fits only that customer's orders. An order that is not
 * found gives undefined.
 */
const statusOf = async (orderId: string) => {
  const r = await api.GetOrderCall.call({ ...session('u-customer'), orderId, screen: 'OrderPage' });
  return (api.GetOrderCall.order(body(r)) as Row | null)?.status_id;
};

describe('routes', () => {
  // Builds a request from each exported class whose name ends in Call, without sending it, and
  // compares method and path with the route table. The filter drops classes whose address lies
  // outside /v1/ and /partner/ on the API origin.
  it('serve every REST and partner endpoint class at its method and path', () => {
    const served = new Set(REST_ROUTES.map((r) => `${r.method} ${r.path}`));
    const calls = Object.entries(api).filter(([name]) => name.endsWith('Call')) as [
      string,
      api.Endpoint<never>,
    ][];
    const rest = calls
      .map(([name, cls]) => {
        // One set of arguments serves classes with different parameters, hence the cast to never;
        // only the method and address of the result matter here.
        const request = cls.request({ baseUrl: api.restBaseUrl(), userId: 'u', screen: '' } as never);
        // Parsing the address separates the query, which must not be part of the key: a route is
        // stored as "GET /v1/logout", with no query.
        const url = new URL(request.apiUrl);
        return { name, key: `${request.callType} ${url.pathname}`, origin: url.origin + url.pathname };
      })
      .filter(
        (c) =>
          c.origin.startsWith(`${standin.apiUrl}/v1/`) || c.origin.startsWith(`${standin.apiUrl}/partner/`),
      );
    // The fixed count keeps the next check from passing on a shortened or empty list. Adding or
    // removing an endpoint class on these origins means changing it.
    expect(rest).toHaveLength(60);
    // Comparing with an empty list, and not just a length, makes a failure print the endpoints
    // that have no route.
    expect(rest.filter((c) => !served.has(c.key))).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs a new phone in by SMS code and refuses a wrong code with a message', async () => {
    const phone = '9990001122';
    // No account has this phone yet, so the answer is false; the same call near the end gives
    // true, which shows that confirming the code created the user.
    expect(api.SendCodeTGCall.success(body(await api.UserExistCall.call({ phone })))).toBe(false);
    const sent = await api.SendCodeSMSCall.call({ phone, fcm: 'push-1', screen: 'Login' });
    expect(api.SendCodeTGCall.success(body(sent))).toBe(true);
    const confirm = (code: number | null) =>
      api.PhoneConfirmCall.call({
        code,
        franchisee: false,
        phone,
        timezone: 'Europe/Moscow',
        userAgent: 'UA',
        userAgentObject: { model: 'Pixel' },
        userIp: '000',
      });
    // The wrong code goes first, and the right one must still work after it with no second SMS.
    const wrong = await confirm(9999);
    expect(api.SendCodeTGCall.success(body(wrong))).toBe(false);
    expect(api.SendCodeTGCall.message(body(wrong))).toBe('Неверный код');
    const right = await confirm(Number(SIGN_IN_CODE));
    const userId = api.PhoneConfirmCall.userId(body(right));
    const sessionToken = api.PhoneConfirmCall.sessionToken(body(right));
    expect(userId).toBeTruthy();
    expect(sessionToken).toBeTruthy();
    const scoring = await api.MScoringCall.call({
      userId: String(userId),
      sessionToken: String(sessionToken),
    });
    expect(api.MScoringCall.result(body(scoring))).toBe(true);
    expect(api.SendCodeTGCall.success(body(await api.UserExistCall.call({ phone })))).toBe(true);
    const info = await api.UserInfoCall.call({
      screen: 'TransitPage',
      userId: String(userId),
      sessionToken: String(sessionToken),
    });
    expect(info.succeeded).toBe(true);
  });

  it('refuses a partner sign-in for a customer phone', async () => {
    // The code is requested and later sent correctly, which leaves the franchisee flag on a
    // customer's phone as the reason for the refusal.
    await api.SendCodeSMSCall.call({ phone: '9161234567' });
    const r = await api.PhoneConfirmCall.call({
      code: Number(SIGN_IN_CODE),
      franchisee: true,
      phone: '9161234567',
      timezone: 'Europe/Moscow',
      userAgent: 'UA',
      userAgentObject: {},
      userIp: '000',
    });
    expect(api.SendCodeTGCall.success(body(r))).toBe(false);
  });

  it('signs in by call once the stand-in registers the call', async () => {
    const phone = '9161234567';
    const asked = await api.GetPhoneForAuthCall.call({ phone });
    const pbToken = api.GetPhoneForAuthCall.pbToken(body(asked));
    expect(api.GetPhoneForAuthCall.phone(body(asked))).toMatch(/^\d{11}$/);
    const check = () =>
      api.PhoneCallCheckCall.call({
        pushToken: 'p',
        phone,
        timezone: 'Europe/Moscow',
        userAgent: 'UA',
        userAgentObject: {},
      });
    // The same check runs twice. Before the call is registered it answers with a waiting message;
    // markCallMade takes the token from the first answer, and after that the check returns the
    // user and the stored session token.
    expect(api.SendCodeTGCall.message(body(await check()))).toBe('Звонок ещё не поступил');
    expect(standin.markCallMade(String(pbToken))).toBeDefined();
    const done = await check();
    expect(api.PhoneConfirmCall.userId(body(done))).toBe('u-customer');
    expect(api.PhoneConfirmCall.sessionToken(body(done))).toBe(user('u-customer').session_token);
  });
});

describe('passport data', () => {
  const send = (ps: string) =>
    api.AddUserInfoCall.call({
      ...session('u-new'),
      birthDay: '01.02.1990',
      firstName: 'Олег',
      lastName: 'Иванов',
      patrName: '',
      ps,
    });
  // Signs a payload that would pass as it stands; the case's own fields are spread last, so they
  // replace single claims. exp is in seconds: now divided by 1000, plus 300, is five minutes
  // ahead.
  const token = (key: string, payload: Row = {}) =>
    signHs256(
      {
        sub: 'u-new',
        ps: '4510123456',
        iat: 0,
        exp: Math.floor(Date.now() / 1000) + 300,
        dt: '01.02.2010',
        ...payload,
      },
      key,
    );

  // The cases hold functions, not tokens, because this table is built when the tests are
  // collected, before beforeAll has started the server whose key they need.
  it.each([
    ['signed with another key', () => token('not-the-key')],
    ['for another user', () => token(standin.state.keys.jwtSigningKey, { sub: 'u-customer' })],
    ['expired', () => token(standin.state.keys.jwtSigningKey, { exp: 1 })],
  ])('a token %s does not pass', async (_label, make) => {
    const r = await send(make());
    expect(api.AddUserInfoCall.checkPd(body(r))).toBe(false);
    // Asked again through another call, so a refusal that still marked the user as checked would
    // show.
    expect(api.SendCodeTGCall.success(body(await api.CheckUserPDCall.call(session('u-new'))))).toBe(false);
  });

  it('a valid token passes and the passport check then succeeds', async () => {
    const r = await send(token(standin.state.keys.jwtSigningKey));
    expect(api.AddUserInfoCall.checkPd(body(r))).toBe(true);
    expect(api.SendCodeTGCall.success(body(await api.CheckUserPDCall.call(session('u-new'))))).toBe(true);
    expect(user('u-new').first_name).toBe('Олег');
  });
});

describe('session checks', () => {
  it.each([
    ['no token', '', 401],
    ['another user’s token', 'partner', 403],
    ['a made-up token', 'forged', 403],
  ])('%s is refused', async (_label, token, status) => {
    // The word partner in the table is exchanged for the real token here, since the state does not
    // exist while the table is built.
    const sessionToken = token === 'partner' ? String(user('u-partner').session_token) : token;
    const r = await api.GetUserOrdersCall.call({ screen: 'Orders', userId: 'u-customer', sessionToken });
    // A missing token gives 401, a token that is not this user's gives 403, whether it belongs to
    // somebody else or to nobody.
    expect(r.statusCode).toBe(status);
    expect(api.GetUserOrdersCall.orders(body(r))).toBeNull();
    const info = await api.UserInfoCall.call({ screen: 'EditProfile', userId: 'u-customer', sessionToken });
    expect(info.succeeded).toBe(false);
  });

  it.each([
    ['u-customer', '9161234567'],
    ['u-partner', '9265554433'],
    ['u-no-phone', ''],
  ])('the record of %s holds the phone without its country code: "%s"', async (id, phone) => {
    const info = await api.UserInfoCall.call({ ...session(id), screen: 'EditProfile' });
    expect(api.UserInfoCall.phone(body(info))).toBe(phone);
  });

  it('log-out ends the session', async () => {
    // Kept before log-out: reading it again afterwards would pick up the changed row, not the
    // token the app still holds.
    const s = session('u-customer');
    expect(api.SendCodeTGCall.success(body(await api.LogOutCall.call(s)))).toBe(true);
    expect((await api.CheckUserPDCall.call(s)).statusCode).toBe(403);
  });

  it('a partner cannot read another partner’s station', async () => {
    // The caller is a real partner, but station 6 is not among its own, so the answer is 404. The
    // second call is refused with 403, because a customer's id is not a partner's.
    const r = await api.GetFrVaultixCall.call({ ...partner(), vaultixId: 6 });
    expect(r.statusCode).toBe(404);
    const customer = await api.GetFrVaultixesCall.call({
      franchiseeId: 'u-customer',
      sessionToken: session('u-customer').sessionToken,
    });
    expect(customer.statusCode).toBe(403);
  });
});

describe('rental order lifecycle', () => {
  const book = () =>
    api.NewOrderCall.call({
      ...session('u-customer'),
      lastOrderId: 'o-1010',
      tariffType: 'hour',
      testMode: false,
      toolId: 105,
      price: 150,
    });

  it('books, pays, opens, photographs, completes and rates', async () => {
    const created = await book();
    expect(api.SendCodeTGCall.success(body(created))).toBe(true);
    const { order_id: orderId, payment_url: paymentUrl } = created.jsonBody as Row;
    expect(await statusOf(String(orderId))).toBe(1);
    // The first booking holds tool 105 even before it is paid, so the second is refused.
    expect(api.SendCodeTGCall.message(body(await book()))).toBe('Инструмент уже арендован');

    // At status 1, unpaid, the cell stays shut with 409; payment moves the order to 3, and then
    // the same call gives the pin and moves it to 4.
    const early = await api.OpenCellCall.call({ ...session('u-customer'), orderId: String(orderId) });
    expect(early.statusCode).toBe(409);

    await settleOnProviderPage(paymentUrl, 'paid');
    expect(await statusOf(String(orderId))).toBe(3);

    const opened = await api.OpenCellCall.call({ ...session('u-customer'), orderId: String(orderId) });
    const cell = standin.state.db.vaultix_cells?.find((c) => c.id === 105);
    expect(api.OpenFrCellCall.pin(body(opened))).toBe(cell?.pin);
    expect(await statusOf(String(orderId))).toBe(4);

    const photos = await api.UploadOrderImgsCall.call({
      orderId: String(orderId),
      sessionToken: session('u-customer').sessionToken,
      typeId: 1,
      urls: ['https://s3/1.jpg', 'https://s3/2.jpg'],
    });
    expect(api.SendCodeTGCall.success(body(photos))).toBe(true);

    const completed = await api.CompleteOrderCall.call({
      ...session('u-customer'),
      orderId: String(orderId),
    });
    // The return pin must be four digits and differ from the pin on the cell's row.
    const returnPin = api.OpenFrCellCall.pin(body(completed));
    expect(returnPin).toMatch(/^\d{4}$/);
    expect(returnPin).not.toBe(cell?.pin);

    const order = api.GetOrderCall.order(
      body(
        await api.GetOrderCall.call({
          ...session('u-customer'),
          orderId: String(orderId),
          screen: 'OrderPage',
        }),
      ),
    ) as Row;
    expect(order.status_id).toBe(5);
    // The two addresses uploaded above come back as a count, not as a list.
    expect(order.new_order_images).toEqual({ aggregate: { count: 2 } });
    expect((order.order_tool as Row).id).toBe(105);
    expect((order.order_payment as Row[]).map((p) => p.price)).toEqual([150]);

    const rated = await api.ToolRatingCall.call({
      ...session('u-customer'),
      comment: 'Отлично',
      orderId: String(orderId),
      rating: 5,
      toolId: 105,
      vaultixId: 1,
    });
    expect(rated.succeeded).toBe(true);
    expect(await statusOf(String(orderId))).toBe(6);

    // The customer's rating is read from the partner's side, so it must have been stored, not just
    // accepted.
    const rating = await api.GetFrOrderToolRatingCall.call({ ...partner(), orderId: String(orderId) });
    expect(api.GetFrOrderToolRatingCall.ratingFirst(body(rating))).toBe(5);
  });

  it('a declined payment marks the order failed and frees the tool; cancel ends it', async () => {
    const { order_id: orderId, payment_url: paymentUrl } = (await book()).jsonBody as Row;
    await settleOnProviderPage(paymentUrl, 'declined');
    expect(await statusOf(String(orderId))).toBe(11);
    const cancelled = await api.CancelOrderCall.call({ ...session('u-customer'), orderId: String(orderId) });
    expect(api.SendCodeTGCall.success(body(cancelled))).toBe(true);
    expect(await statusOf(String(orderId))).toBe(7);
    // Tool 105 can be booked again, which the first order would have blocked had it kept its hold.
    expect(api.SendCodeTGCall.success(body(await book()))).toBe(true);
  });

  it('a partner’s penalty is paid on its page and is no longer owed', async () => {
    const issued = await api.CreatePenaltyCall.call({
      ...partner(),
      amount: 700,
      comment: 'Сломан кейс',
      img: ['QUJD'],
      orderId: 'o-1005',
      toolId: 201,
      userId: 'u-customer',
    });
    expect(issued.succeeded).toBe(true);
    // Fetches the order anew at each use, since an earlier answer would not show the payment.
    const read = async () =>
      api.GetOrderCall.order(
        body(
          await api.GetOrderCall.call({ ...session('u-customer'), orderId: 'o-1005', screen: 'OrderPage' }),
        ),
      ) as Row;
    // order_penalty lists what is still owed: the issued penalty comes first here, and the list is
    // empty once it is paid.
    const penalty = ((await read()).order_penalty as Row[])[0];
    expect(penalty).toMatchObject({ amount: 700, comment: 'Сломан кейс' });
    const page = await api.NewPenaltyPaymentCall.call({
      ...session('u-customer'),
      orderId: 'o-1005',
      penaltyId: String(penalty.id),
      screen: 'OrderPage',
    });
    await settleOnProviderPage(api.NewPenaltyPaymentCall.url(body(page)), 'paid');
    expect((await read()).order_penalty).toEqual([]);
  });

  it('a debt has a payment page of its own', async () => {
    const orders = api.GetUserOrdersCall.orders(
      body(await api.GetUserOrdersCall.call({ ...session('u-customer'), screen: 'Orders' })),
    ) as Row[];
    // The id comes from the customer's orders, flattened over their debts, so the fixtures must
    // hold an order with a debt.
    const debt = orders.flatMap((o) => o.order_debt as Row[])[0];
    const page = await api.NewDebtPaymentCall.call({
      ...session('u-customer'),
      debtId: String(debt.id),
      screen: 'Orders',
    });
    expect(String(api.NewDebtPaymentCall.url(body(page)))).toContain('/pay/debt/');
    // An id that matches no debt is answered with success false.
    const missing = await api.NewDebtPaymentCall.call({
      ...session('u-customer'),
      debtId: '1',
      screen: 'Orders',
    });
    expect(api.SendCodeTGCall.success(body(missing))).toBe(false);
  });
});

describe('cards, documents and e-mail', () => {
  it('binds a card on the provider page, selects and deletes cards', async () => {
    const s = session('u-customer');
    const cards = async () =>
      api.GetUserPaycardCall.paycards(
        body(await api.GetUserPaycardCall.call({ ...s, screen: 'CreditCards' })),
      ) as Row[];
    // Taken before binding, for the count and for the id of a second card; the customer needs at
    // least two cards in the fixtures.
    const before = await cards();
    const bind = await api.NewCardURLCall.call({ ...s, testMode: false });
    await settleOnProviderPage(api.NewCardURLCall.url(body(bind)), 'paid');
    const after = await cards();
    expect(after).toHaveLength(before.length + 1);
    await api.SelectUserPaycardCall.call({ ...s, paycardId: Number(before[1].id) });
    // Comparing the full list of selected ids shows both that the chosen card is marked and that
    // the former one is not.
    expect((await cards()).filter((c) => c.selected).map((c) => c.id)).toEqual([before[1].id]);
    const deleted = await api.DeleteUserPaycardCall.call({ ...s, paycardId: Number(before[1].id) });
    expect(api.SendCodeTGCall.success(body(deleted))).toBe(true);
    // The deleted card was the selected one, so one selected card here means that the mark has
    // passed to another.
    expect((await cards()).filter((c) => c.selected)).toHaveLength(1);
  });

  it('records a consent to the current document and lists it', async () => {
    const s = session('u-customer');
    const docs = api.GetCurrentLgalDocsCall.docsList(body(await api.GetCurrentLgalDocsCall.call())) as Row[];
    // Several versions of a document may be listed, so the one with the highest version_number is
    // taken. filter returns a new array, so sorting leaves docs in its order.
    const newest = docs
      .filter((d) => d.type_id === 1)
      .sort((a, b) => Number(b.version_number) - Number(a.version_number))[0];
    await api.NewConsentCall.call({ ...s, legalDocumentVersionId: Number(newest.version_id) });
    const consents = api.GetUserConsentsCall.constentList(
      body(await api.GetUserConsentsCall.call(s)),
    ) as Row[];
    // The same number is called version_id in the document list and id inside the consent.
    expect(consents.map((c) => (c.legal_document_version as Row).id)).toContain(newest.version_id);
  });

  it('reads the receipts of an order', async () => {
    const r = await api.GetRecieptCall.call({ ...session('u-customer'), orderId: 'o-1005' });
    const checks = api.GetRecieptCall.checks(body(r)) as Row[];
    expect(checks).toHaveLength(1);
    expect(String(checks[0].reciept_text)).toContain('ИТОГО: 890.00 ₽');
  });

  it('confirms an e-mail with the code it sent', async () => {
    const s = session('u-new');
    const sent = await api.SendVerifyEmailCall.call({
      ...s,
      email: 'new@example.com',
      screen: 'EmptyEmailDialog',
    });
    expect(api.SendCodeTGCall.success(body(sent))).toBe(true);
    // A wrong code keeps the pending address and code, so the right one works without a new
    // request.
    const wrong = await api.EmailConfirmCall.call({ ...s, code: 1, email: 'new@example.com' });
    expect(api.EmailConfirmCall.success(body(wrong))).toBe(false);
    const right = await api.EmailConfirmCall.call({
      ...s,
      code: Number(EMAIL_CODE),
      email: 'new@example.com',
    });
    expect(api.EmailConfirmCall.success(body(right))).toBe(true);
    const info = await api.UserInfoCall.call({ ...s, screen: 'EditProfile' });
    expect(api.UserInfoCall.email(body(info))).toBe('new@example.com');
    expect(api.UserInfoCall.emailConfirmed(body(info))).toBe(true);
  });
});

describe('getters over the stand-in’s answers', () => {
  it('catalogue lists', async () => {
    const categorys = api.GetVaultixCategorysCall.categorys(
      body(await api.GetVaultixCategorysCall.call({ baseUrl: api.partnerBaseUrl() })),
    );
    expect(categorys).toContain('Перфораторы');
    const tools = api.GetToolsCall.tools(
      body(await api.GetToolsCall.call({ ...session('u-customer'), vaultixId: 1 })),
    ) as Row[];
    // Needed because every is true on an empty list and would prove nothing.
    expect(tools.length).toBeGreaterThan(0);
    expect(tools.every((t) => (t.tool_vaultix as Row).id === 1)).toBe(true);
    const empty = api.GetToolsUnloginCall.tools(body(await api.GetToolsUnloginCall.call({ vaultixId: 5 })));
    expect(empty).toEqual([]);
    const one = api.GetToolCall.tool(body(await api.GetToolCall.call({ toolId: 105 }))) as Row[];
    expect(one.map((t) => t.id)).toEqual([105]);
  });

  it('a missing path reads null and a key present with null reads null', async () => {
    const r = await api.GetOrderCall.call({
      ...session('u-customer'),
      orderId: 'o-1001',
      screen: 'OrderPage',
    });
    // started_at must be present as null; the next line reads a path this answer lacks, and both
    // end in null.
    expect(api.GetOrderCall.order(body(r))).toMatchObject({ id: 'o-1001', started_at: null });
    expect(api.PhoneConfirmCall.userId(body(r))).toBeNull();
    const none = await api.GetOrderCall.call({
      ...session('u-customer'),
      orderId: 'o-404',
      screen: 'OrderPage',
    });
    expect(api.GetOrderCall.order(body(none))).toBeNull();
    const rating = await api.GetFrOrderToolRatingCall.call({ ...partner(), orderId: 'o-1001' });
    expect(api.GetFrOrderToolRatingCall.ratingFirst(body(rating))).toBeNull();
  });

  it('PocketBase lists and the public address', async () => {
    expect(api.PBAppVersionCall.version(body(await api.PBAppVersionCall.call()))).toMatch(/^\d+\.\d+\.\d+$/);
    expect(api.PBTechWorksCall.techEnable(body(await api.PBTechWorksCall.call()))).toBe(false);
    expect(
      Array.isArray(api.PBPromoactionsCall.promoactions(body(await api.PBPromoactionsCall.call()))),
    ).toBe(true);
    expect(api.GetIpAdressCall.ipv4(body(await api.GetIpAdressCall.call()))).toBe('203.0.113.24');
  });

  it('partner reads of the own station', async () => {
    const p = partner();
    const stations = api.GetFrVaultixesCall.vaultixes(body(await api.GetFrVaultixesCall.call(p))) as Row[];
    expect(stations.map((s) => s.id)).toEqual([1, 2]);
    const cells = api.GetFrVaultixCall.cells(
      body(await api.GetFrVaultixCall.call({ ...p, vaultixId: 1 })),
    ) as Row[];
    const pin = api.OpenFrCellCall.pin(
      body(await api.OpenFrCellCall.call({ ...p, cellId: Number(cells[0].id), vaultixId: 1 })),
    );
    expect(pin).toBe(cells[0].pin);
    const orders = api.GetFrOrdersCall.frOrders(
      body(await api.GetFrOrdersCall.call({ ...p, vaultixId: 1 })),
    ) as Row[];
    expect(orders.length).toBeGreaterThan(0);
    const tools = api.GetFrToolsCall.frTools(
      body(await api.GetFrToolsCall.call({ ...p, vaultixId: 2 })),
    ) as Row[];
    expect(tools.every((t) => t.vaultix_id === 2)).toBe(true);
  });

  it('partner adds, edits and deletes a station', async () => {
    const p = partner();
    const added = await api.AddVaultixInfoCall.call({
      ...p,
      build: '7',
      city: 'Москва',
      howToGetTo: 'Со двора',
      img: ['QUJD'],
      name: 'Vaultix Пресня',
      street: 'Пресненская набережная',
      timezone: '3',
      workEnd: '22:00:00',
      workStart: '08:00:00',
    });
    const id = Number((added.jsonBody as Row).vaultix_id);
    // No name is sent, so the name checked below must have survived the edit.
    const edited = await api.EditVaultixCall.call({
      ...p,
      build: '8',
      city: 'Москва',
      deletedImgs: [],
      howToGetTo: 'С набережной',
      img: [],
      street: 'Пресненская набережная',
      vaultixId: id,
      workEnd: '23:00:00',
      workStart: '08:00:00',
    });
    expect(edited.succeeded).toBe(true);
    const station = standin.state.db.vaultix?.find((v) => v.id === id);
    expect(station).toMatchObject({ name: 'Vaultix Пресня', address: { build: '8' }, work_end: '23:00:00' });
    // The unsigned attempt comes first, while the station still exists, so 401 is about the token,
    // not a missing row.
    const unsigned = await api.DeleteVaultixCall.call({ ...p, sessionToken: '', vaultixId: id });
    expect(unsigned.statusCode).toBe(401);
    await api.DeleteVaultixCall.call({ ...p, vaultixId: id });
    expect(standin.state.db.vaultix?.some((v) => v.id === id)).toBe(false);
  });
});
