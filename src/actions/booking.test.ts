// @vitest-environment node
import { ApiCallResponse } from '../backend/api_requests';
import { UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import { AdressStruct } from '../backend/schema/structs/adress_struct';
import { type Row } from '../../standin/server';
import { overrideSettings } from '../settings';
import { withStandinSession } from '../test/standin_session';
import { BOOKING_FAILED_TEXT, booking, lastOrderId, type BookingArgs } from './booking';
import { stackOf, stubRouter } from './testing/stub_router';
import { sentPaths, bodyOf as sentBody, snackTexts } from './testing/sent_calls';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that are hoisted too.
 * Both arrays grow together: the same index is the same message.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
const snackOptions = vi.hoisted(() => [] as unknown[]);
vi.mock('../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown, options: unknown) => {
    snackbars.push(content);
    snackOptions.push(options);
  },
}));

const env = withStandinSession();

beforeEach(() => {
  // Emptied in place, because the mock holds on to these very arrays.
  snackbars.length = 0;
  snackOptions.length = 0;
});

const user = (id: string) => env.standin.state.db.user.find((u) => u.user_id === id) as Row;
/**
 * The price must be above zero: serverPrice reads anything else as no price, and the booking would
 * stop before its checks.
 */
const availableTool = () =>
  env.standin.state.db.tool.find(
    (t) => (t.tool_status as Row).name === 'available' && Number(t.hour_price) > 0,
  ) as Row;
const toolById = (id: number) => env.standin.state.db.tool.find((t) => t.id === id);
const rentedTool = () =>
  env.standin.state.db.tool.find((t) => (t.tool_status as Row).name === 'rented') as Row;
const offerVersion = () => Number(env.standin.state.db.legal_docs_current[0].version_id);

function signIn(id: string, emailConfirmed: 'no' | 'yes' | 'close'): void {
  env.state.user = new UserInfoStruct({
    userId: id,
    sessionToken: String(user(id).session_token),
    expToken: new Date(Date.now() + 3_600_000),
    emailConfirmed,
  });
  env.state.selectVaultix = new VaultixStruct({
    id: 1,
    city: 'Москва',
    address: new AdressStruct({ street: 'Тверская', build: '7' }),
  });
}

const args = (over: Partial<BookingArgs> = {}): BookingArgs => {
  const toolId = over.toolId ?? Number(availableTool().id);
  // The server's hour price of the booked tool is the one the customer saw.
  const row = toolById(toolId);
  if (row) row.hour_price = 150;
  return {
    legalDocumentVersionId: offerVersion(),
    selectedPrice: '150',
    tariffType: 'hour',
    testMode: false,
    toolCategory: 'Перфораторы',
    toolId,
    toolName: 'Перфоратор Bosch',
    ...over,
  };
};

const sent = () => sentPaths(env.standin);
const bodyOf = (path: string) => sentBody(env.standin, path);
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
const snackText = () => snackTexts(snackbars);
/**
 * booking does not await the analytics call, so an event may still be on its way when it resolves.
 * Wait for this before reading events().
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the e-mail check', () => {
  it('"no" with an empty e-mail opens the e-mail sheet and, once it closes, makes no order', async () => {
    signIn('u-new', 'no');
    const nav = stubRouter();
    // Not awaited here, since the booking resolves only after the sheet is closed below.
    const run = booking(args());
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'), { timeout: 10_000 });
    const sheet = nav.getSnapshot().at(-1);
    expect(sheet?.kind === 'sheet' && sheet.options).toMatchObject({
      draggable: false,
      label: 'Электронная почта для чека',
    });
    nav.pop();
    await run;
    // The shared booking action runs with continueAfterEmailSheet false, so closing the sheet ends
    // it before the passport check.
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo']);
  });

  it('"no" with a failed user check reads as no e-mail and opens the sheet', async () => {
    signIn('u-customer', 'no');
    // A dropped connection is not a timeout: the shared deadline has not passed, so the run goes
    // on with an empty body, finds no e-mail in it and opens the sheet.
    env.standin.fail({ path: '/v1/userInfo', drop: true });
    const nav = stubRouter();
    // The sheet is left open, so this promise stays pending; awaiting it would hang the test.
    void booking(args());
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'), { timeout: 10_000 });
  });

  it('"close" without an e-mail goes straight on to the passport check, which sends to verification', async () => {
    signIn('u-new', 'close');
    const nav = stubRouter();
    // The two null values are left out of the route query, which is why the expected one below has
    // five keys, each value serialized to text.
    await booking(args({ toolCategory: null, testMode: null }));
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo', '/v1/checkUserPD']);
    expect(stackOf(nav).at(-1)).toEqual({
      name: 'Verification',
      query: {
        legalDocumentVersionId: String(offerVersion()),
        toolId: String(availableTool().id),
        tariffType: 'hour',
        selectedPrice: '150',
        toolName: 'Перфоратор Bosch',
      },
    });
    expect(stackOf(nav)).toHaveLength(2);
  });
});

describe('the order', () => {
  it('checks, reads the last order, consents and orders with the exact body, then opens payment', async () => {
    signIn('u-customer', 'yes');
    // Read before booking, because the order made below becomes the customer's last one.
    const lastId = env.standin.state.db.order.filter((o) => o.user_id === 'u-customer').at(-1)?.id;
    const toolId = Number(availableTool().id);
    const nav = stubRouter();
    await booking(args({ toolId }));
    expect(sent()).toEqual([
      '/v1/getTool',
      '/v1/userInfo',
      '/v1/checkUserPD',
      '/v1/getLastOrder',
      '/v1/newConsent',
      '/v1/newOrder',
    ]);
    const raw = env.standin.log().find((e) => e.path === '/v1/newOrder')?.bodyText ?? '';
    // Checked on the raw text: once parsed, 150.0 and 150 are the same number and the decimal form
    // could not be told apart.
    expect(raw).toContain('"price": 150.0');
    expect(bodyOf('/v1/newOrder')).toMatchObject({
      user_id: 'u-customer',
      tool_id: toolId,
      tariff_type: 'hour',
      test_mode: false,
      last_order_id: lastId,
    });
    expect(bodyOf('/v1/newConsent')).toMatchObject({
      legal_document_version_id: offerVersion(),
      user_id: 'u-customer',
    });
    const created = env.standin.state.db.order.at(-1) as Row;
    const page = stackOf(nav).at(-1);
    expect(page?.name).toBe('PaymentOrderWebview');
    expect(page?.query.orderId).toBe(String(created.id));
    expect(page?.query.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await settle();
    expect(events()).toEqual([
      [
        'NewOrderSuccess',
        {
          tariff_type: 'hour',
          user_id: 'u-customer',
          tool_id: toolId,
          tool_category: 'Перфораторы',
          tool_name: 'Перфоратор Bosch',
          vaultix_id: 1,
          vaultix_address: 'Москва, Тверская, 7',
        },
      ],
    ]);
  });

  it('a refused order shows the server message for 4 s, reports the failure and stays', async () => {
    signIn('u-customer', 'yes');
    // With a blank station the id is 0, and three empty parts joined by ", " give ", , ".
    env.state.selectVaultix = new VaultixStruct();
    const nav = stubRouter();
    // The rented tool also gets the price 150 from args, so it passes every check and the refusal
    // comes from newOrder itself.
    await booking(args({ toolId: Number(rentedTool().id) }));
    expect(snackText()).toEqual(['Инструмент уже арендован']);
    expect(snackOptions).toEqual([{ backgroundColor: 'rgb(255, 255, 255)', durationMs: 4000 }]);
    expect(stackOf(nav).map((p) => p.name)).toEqual(['TransitPage']);
    await settle();
    expect(events()[0][0]).toBe('NewOrderFailed');
    expect(events()[0][1]).toMatchObject({ vaultix_id: 0, vaultix_address: ', , ' });
  });

  it('an order answer without "$.success" is never success: a message, no payment page', async () => {
    signIn('u-customer', 'yes');
    // A 502 may hide an order that was made, so the last order is looked up first. Here none was
    // made, nothing matches, and the generic text is shown because HTML holds no message.
    env.standin.fail({
      path: '/v1/newOrder',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const nav = stubRouter();
    await booking(args());
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    expect(stackOf(nav).map((p) => p.name)).toEqual(['TransitPage']);
  });

  it.each([
    ['NewOrderSuccess', () => Number(availableTool().id)],
    ['NewOrderFailed', () => Number(rentedTool().id)],
  ])('%s is reported for a tool without a category, leaving the category out', async (event, pick) => {
    signIn('u-customer', 'yes');
    stubRouter();
    const toolId = pick();
    await booking(args({ toolCategory: null, toolId }));
    await settle();
    expect(events()).toEqual([
      [
        event,
        {
          tariff_type: 'hour',
          user_id: 'u-customer',
          tool_id: toolId,
          tool_name: 'Перфоратор Bosch',
          vaultix_id: 1,
          vaultix_address: 'Москва, Тверская, 7',
        },
      ],
    ]);
  });

  it('a refused order with an empty message shows the generic text, not an empty bar', async () => {
    signIn('u-customer', 'yes');
    // The message is present but empty, so only a fallback on any falsy value, not just on null,
    // reaches the generic text.
    env.standin.fail({ path: '/v1/newOrder', status: 200, body: '{"success": false, "message": ""}' });
    stubRouter();
    await booking(args());
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
  });

  it('a success without "payment_url" opens payment with an empty url', async () => {
    signIn('u-customer', 'yes');
    env.standin.fail({ path: '/v1/newOrder', status: 200, body: '{"success": true, "order_id": "o-9"}' });
    const nav = stubRouter();
    await booking(args());
    expect(stackOf(nav).at(-1)).toEqual({ name: 'PaymentOrderWebview', query: { url: '', orderId: 'o-9' } });
  });

  it('a failed consent does not stop the order', async () => {
    signIn('u-customer', 'yes');
    // runBooking awaits the consent but does not look at its answer.
    env.standin.fail({ path: '/v1/newConsent', status: 500, body: '{}' });
    const nav = stubRouter();
    await booking(args());
    expect(stackOf(nav).at(-1)?.name).toBe('PaymentOrderWebview');
  });

  it('a passport check without an answer stops before the last order, with a message', async () => {
    signIn('u-customer', 'yes');
    // Without an answer "$.success" is neither true nor false. Only an explicit false leads to the
    // Verification page; anything else but true ends with a message.
    env.standin.fail({ path: '/v1/checkUserPD', drop: true });
    await booking(args());
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo', '/v1/checkUserPD']);
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
  });

  // orderValues turns these down before the first request. A looser parse would let some through:
  // parseFloat reads "150abc" as 150, and Number reads "" as 0.
  it.each([null, 'сто', '150abc', '', '1,5'])(
    'a price %j that is no number makes no request at all',
    async (selectedPrice) => {
      signIn('u-customer', 'yes');
      await booking(args({ selectedPrice }));
      expect(sent()).toEqual([]);
      expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    },
  );
});

describe('slow checks', () => {
  // Each check alone answers well within the limit; only the chain as a whole runs over it.
  const slowChecks = () => {
    // Three answers of 400 ms make 1200 ms, over the 900 ms that all the checks share, though each
    // one alone fits. After two of them at most 100 ms are left, so the last order read runs out
    // of time and the booking ends before consent.
    overrideSettings({ requestLimitMs: 900 });
    for (const path of ['/v1/userInfo', '/v1/checkUserPD', '/v1/getLastOrder'])
      env.standin.fail({ path, delayMs: 400 });
  };

  it('share one deadline: the chain ends with the failure message, nothing is consented or ordered', async () => {
    signIn('u-customer', 'yes');
    slowChecks();
    const nav = stubRouter();
    await booking(args());
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    expect(sent()).not.toContain('/v1/newConsent');
    expect(sent()).not.toContain('/v1/newOrder');
    expect(stackOf(nav).map((e) => e.name)).toEqual(['TransitPage']);
  });

  it('a user check that hangs ends the booking: no e-mail sheet, no further check', async () => {
    // This user would normally get the e-mail sheet, and a timed-out answer also reads as "no
    // e-mail". The deadline must therefore be tested before the e-mail is, or a hanging server
    // would open the sheet.
    signIn('u-new', 'no');
    // A limit the tool's own read keeps to even on a busy machine.
    overrideSettings({ requestLimitMs: 2000 });
    env.standin.fail({ path: '/v1/userInfo', delayMs: 6000, times: 1 });
    const nav = stubRouter();
    await booking(args());
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo']);
    expect(nav.getSnapshot().some((e) => e.kind === 'sheet')).toBe(false);
  });
});

describe('the last order id', () => {
  const answer = (body: unknown) => new ApiCallResponse(body, 200);
  // Three results must stay apart: null when no list can be read, "empty" for a list without
  // orders, and otherwise the id of the first element, not of the final one: o-7 before o-8 gives
  // o-7. A first order lacking an id gives an empty string, while a first element that is no
  // object gives null.
  it.each([
    ['no answer body', null, null],
    ['no such path', { success: true }, null],
    ['an empty list', [{ data: { user: [{ user_order: [] }] } }], 'empty'],
    [
      'a first order with an id',
      [{ data: { user: [{ user_order: [{ id: 'o-7' }, { id: 'o-8' }] }] } }],
      'o-7',
    ],
    ['a first order without an id', [{ data: { user: [{ user_order: [{ status_id: 1 }] }] } }], ''],
    ['a first element that is no object', [{ data: { user: [{ user_order: [5] }] } }], null],
  ])('%s', (_label, body, expected) => {
    expect(lastOrderId(answer(body))).toBe(expected);
  });
});

describe('an order request that ends without an answer', () => {
  const consents = () => env.standin.log().filter((e) => e.path === '/v1/newConsent');

  it.each([
    ['dropped', { drop: true }],
    ['answered with a server error', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('%s after the order was made: its payment page opens, with one consent', async (_label, fault) => {
    signIn('u-customer', 'yes');
    env.standin.fail({ path: '/v1/newOrder', afterHandler: true, times: 1, ...fault });
    const nav = stubRouter();
    const before = env.standin.state.db.order.length;
    await booking(args());
    expect(env.standin.state.db.order).toHaveLength(before + 1);
    const created = env.standin.state.db.order.at(-1) as Row;
    const page = stackOf(nav).at(-1);
    // No url here, unlike an ordinary success: the payment link was in the lost answer, so the
    // page gets the order id alone.
    expect(page).toEqual({ name: 'PaymentOrderWebview', query: { orderId: String(created.id) } });
    expect(snackText()).toEqual([]);
    expect(consents()).toHaveLength(1);
    // One read comes before the order, to fill last_order_id, and one after the lost answer, to
    // find the order that was made. The order request itself is not repeated, as the count above
    // shows.
    expect(sent().filter((p) => p === '/v1/getLastOrder')).toHaveLength(2);
  });

  it('dropped before any order was made: the failure message, no page', async () => {
    signIn('u-customer', 'yes');
    // Without afterHandler the request is lost before an order exists. The recovery read finds no
    // order matching this booking, so the failure text is shown.
    env.standin.fail({ path: '/v1/newOrder', drop: true, times: 1 });
    const nav = stubRouter();
    await booking(args());
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    expect(stackOf(nav).map((p) => p.name)).toEqual(['TransitPage']);
  });

  it("a refused order (the server's answer) is not looked for", async () => {
    signIn('u-customer', 'yes');
    // A readable answer with success false is final, so no recovery starts: the single last-order
    // read counted below is the one made before ordering.
    env.standin.fail({ path: '/v1/newOrder', status: 200, body: '{"success":false,"message":"Нет"}' });
    stubRouter();
    await booking(args());
    expect(snackText()).toEqual(['Нет']);
    expect(sent().filter((p) => p === '/v1/getLastOrder')).toHaveLength(1);
  });
});
