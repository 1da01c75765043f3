// @vitest-environment node
import { isValidElement, type ReactElement } from 'react';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../../backend/schema/structs';
import { createModel } from '../../../loom_kit/model';
import { type Row } from '../../../../standin/server';
import { withStandinSession } from '../../../test/standin_session';
import { BOOKING_FAILED_TEXT, PRICE_CHANGED_TEXT, booking } from '../../../actions/booking';
import { stackOf, stubRouter } from '../../../actions/testing/stub_router';
import {
  SoonClosedPointWidget,
  type SoonClosedPointWidgetProps,
} from '../../orders/soon_closed_point/SoonClosedPointWidget';
import { ClosedPointWidget } from '../../orders/closed_point/ClosedPointWidget';
import { BookingModel } from './BookingModel';
import { bookingValues, runBookingSteps } from './booking_steps';
import { sentPaths, bodyOf as sentBody, snackTexts } from '../../../actions/testing/sent_calls';

/**
 * Vitest moves vi.mock calls above the imports, so an array used by the mock factory has to be
 * created in vi.hoisted to exist by then.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
// Replaces the real snackbar with a recorder, so a test can read which messages the booking run
// raised without rendering anything.
vi.mock('../../../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));

const env = withStandinSession();

// Noon lies inside every readable daytime range used below, so a test that sets no time of its own
// gets past the station hours check.
beforeEach(() => {
  env.fake.nowValue = moscow('12:00');
  // Emptied in place, because the mock keeps pushing into this same array; messages of one test
  // would otherwise show up in the next.
  snackbars.length = 0;
});

/** A moment of the station's wall clock; the stand-in's stations keep Moscow time. */
function moscow(hhmm: string): Date {
  // The explicit +03:00 offset fixes the instant whatever time zone the test machine runs in:
  // '21:45' is 18:45 UTC. It matches the timezone '3' that atStation gives the station.
  return new Date(`2026-12-21T${hhmm}:00+03:00`);
}

/**
 * These three are functions rather than values so that each call reads what has been recorded up
 * to that moment; some tests look both midway and at the end.
 */
const sent = () => sentPaths(env.standin);
const bodyOf = (path: string) => sentBody(env.standin, path);
const snackText = () => snackTexts(snackbars);

function signIn(id: string, emailConfirmed: 'no' | 'yes' | 'close'): void {
  const row = env.standin.state.db.user.find((u) => u.user_id === id) as Row;
  env.state.user = new UserInfoStruct({
    userId: id,
    sessionToken: String(row.session_token),
    emailConfirmed,
  });
}

/**
 * Sets only the fields the steps need and leaves the rest of the address out, which is why the
 * report test below expects 'Москва, , ' as the address.
 */
function atStation(start: string, end: string): void {
  env.state.selectVaultix = new VaultixStruct({
    id: 1,
    city: 'Москва',
    workStart: start,
    workEnd: end,
    timezone: '3',
  });
}

const toolRow = (id: number) => env.standin.state.db.tool.find((t) => t.id === id) as Row;

/** The booking screen's model with the day tariff of tool 104 chosen. */
function chosenDay(): { model: BookingModel; tool: ToolStruct } {
  // The price is kept as text, '820.0', the way the price selector holds it; the steps turn it
  // into a number only when they order. Tests that need another choice overwrite these fields
  // afterwards.
  const model = createModel(() => new BookingModel());
  model.priceSelectorRowModel.tariffType = 'day';
  model.priceSelectorRowModel.selectedPrice = '820.0';
  return { model, tool: ToolStruct.fromMap(toolRow(104)) };
}

describe('booking values', () => {
  it('carry the chosen tariff, the offer version and the first category; none before a choice', () => {
    const { model, tool } = chosenDay();
    expect(bookingValues(model, tool, 12)).toEqual({
      toolId: 104,
      tariffType: 'day',
      selectedPrice: '820.0',
      testMode: false,
      legalDocumentVersionId: 12,
      toolCategory: 'Пилы',
      toolName: 'Циркулярная пила Makita',
    });
    // The price stays set, so the null that follows comes from the tariff alone: an empty string
    // is neither 'hour' nor 'day'.
    model.priceSelectorRowModel.tariffType = '';
    expect(bookingValues(model, tool, 12)).toBeNull();
  });

  it('a tool without categories has no category value', () => {
    const { model } = chosenDay();
    // The struct is built without a category list, and bookingValues looks for a first category
    // only when the list has entries. A missing offer version likewise passes through as null.
    const bare = new ToolStruct({ id: 7, displayName: 'Без категории' });
    expect(bookingValues(model, bare, null)).toMatchObject({
      toolCategory: null,
      legalDocumentVersionId: null,
    });
  });
});

describe('working hours', () => {
  // The two middle rows pin the boundary: with closing at 22:00, 21:45 leaves 15 minutes and
  // counts as soon closing, while 21:44 leaves 16 and is open. A range may cross midnight, and
  // hours that cannot be parsed do not block a booking.
  it.each([
    ['closed, after hours', '08:00:00', '22:00:00', '23:00', 'closed'],
    ['15 whole minutes left', '08:00:00', '22:00:00', '21:45', 'soon'],
    ['16 minutes left', '08:00:00', '22:00:00', '21:44', 'open'],
    ['overnight, in the small hours', '20:00:00', '08:00:00', '01:50', 'open'],
    ['unreadable hours', 'утро', '', '12:00', 'open'],
  ])('%s', async (_case, start, end, at, expected) => {
    signIn('u-customer', 'yes');
    atStation(start, end);
    env.fake.nowValue = moscow(at);
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    // Not awaited yet, because the sheet cases inspect the navigation stack first. The non-null
    // assertion holds since chosenDay picks a bookable tariff with a price.
    const run = runBookingSteps(model, bookingValues(model, tool, 12)!);
    if (expected === 'open') {
      await run;
      // The order matters as much as the set: the tool is read first to confirm the price, the
      // passport check precedes anything that is written, and the consent is recorded before the
      // order.
      expect(sent()).toEqual([
        '/v1/getTool',
        '/v1/userInfo',
        '/v1/checkUserPD',
        '/v1/getLastOrder',
        '/v1/newConsent',
        '/v1/newOrder',
      ]);
      expect(stackOf(nav).at(-1)?.name).toBe('PaymentOrderWebview');
      return;
    }
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'));
    const sheet = nav.getSnapshot().at(-1);
    // Calling render gives the React element without mounting it, so its type can be compared in
    // the node environment, with no DOM.
    const shown = sheet?.kind === 'sheet' ? sheet.render() : null;
    expect(isValidElement(shown) && shown.type).toBe(
      expected === 'closed' ? ClosedPointWidget : SoonClosedPointWidget,
    );
    // The steps end with the sheet open: the button that ran them is not at work under it.
    await run;
    expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet');
    // The hours are judged from the station already held in the app state, so a closed or
    // soon-closing point stops the run before its first request.
    expect(sent()).toEqual([]);
  });

  it('the soon-closing sheet gets the booking values and the station hours', async () => {
    signIn('u-customer', 'yes');
    atStation('08:00:00', '22:00:00');
    // Ten minutes before the 22:00 closing, which is inside the 15-minute limit.
    env.fake.nowValue = moscow('21:50');
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    void runBookingSteps(model, bookingValues(model, tool, 12)!);
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'));
    const sheet = nav.getSnapshot().at(-1);
    const shown =
      sheet?.kind === 'sheet' ? (sheet.render() as ReactElement<SoonClosedPointWidgetProps>) : null;
    // The sheet must receive everything needed to book on its own later, so the props are compared
    // as a whole. The hours lose their seconds: '08:00:00' and '22:00:00' become '08:00-22:00'.
    expect(shown?.props).toEqual({
      workHours: '08:00-22:00',
      toolId: 104,
      tariffType: 'day',
      selectedPrice: '820.0',
      testMode: false,
      legalDocumentVersionId: 12,
      toolCategory: 'Пилы',
      toolName: 'Циркулярная пила Makita',
    });
  });
});

describe('the e-mail sheet', () => {
  it('"no" without an e-mail shows the sheet and goes on to the order once it closes', async () => {
    signIn('u-new', 'no');
    // Without this the run would end at the passport check and open verification, as the
    // failed-check test below shows for the same user, and the order would never be reached.
    (env.standin.state.db.user.find((u) => u.user_id === 'u-new') as Row).check_pd = true;
    atStation('00:00:00', '23:59:00');
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    const run = runBookingSteps(model, bookingValues(model, tool, 12)!);
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'));
    // While the sheet is open the run is paused after the user read; nothing further may be sent
    // until it closes.
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo']);
    // Closing the sheet by popping it, without entering an e-mail, is enough to let the run
    // continue.
    nav.pop();
    await run;
    expect(sent()).toEqual([
      '/v1/getTool',
      '/v1/userInfo',
      '/v1/checkUserPD',
      '/v1/getLastOrder',
      '/v1/newConsent',
      '/v1/newOrder',
    ]);
    // Here the last-order read did answer, and 'empty' is sent; a read that fails sends 'null'
    // instead, as a later test checks.
    expect(bodyOf('/v1/newOrder')).toMatchObject({ last_order_id: 'empty', price: 820, test_mode: false });
    // The answer reaches the model through the onAnswer callback, whose last branch stores the
    // response of the order.
    expect(model.newOrderResponse?.statusCode).toBe(200);
  });

  it.each(['yes', 'close'] as const)(
    '"%s" never shows the sheet, even without an e-mail',
    async (confirmed) => {
      signIn('u-new', confirmed);
      atStation('00:00:00', '23:59:00');
      const nav = stubRouter('/booking');
      const { model, tool } = chosenDay();
      await runBookingSteps(model, bookingValues(model, tool, 12)!);
      // The whole stack is searched, not just its top, because this user fails the passport check
      // and the verification page is pushed afterwards.
      expect(nav.getSnapshot().some((e) => e.kind === 'sheet')).toBe(false);
    },
  );
});

describe('the passport check', () => {
  it('a failed check opens verification with the seven values, test mode false, and orders nothing', async () => {
    signIn('u-new', 'close');
    atStation('00:00:00', '23:59:00');
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    // The list ends at the passport check: neither a consent nor an order may be recorded for a
    // customer who still has to be verified.
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo', '/v1/checkUserPD']);
    // Query values travel as strings, so 12 becomes '12' and false becomes 'false'; the page has
    // to parse them back.
    expect(stackOf(nav).at(-1)).toEqual({
      name: 'Verification',
      query: {
        legalDocumentVersionId: '12',
        toolId: '104',
        tariffType: 'day',
        selectedPrice: '820.0',
        testMode: 'false',
        toolCategory: 'Пилы',
        toolName: 'Циркулярная пила Makita',
      },
    });
  });

  it('a check without an answer ends with a message instead of silently', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    // A dropped request gives no verdict, which differs from a failed check: the run must not send
    // the customer to verification, so the stack still holds only the booking page.
    env.standin.fail({ path: '/v1/checkUserPD', drop: true });
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    expect(sent()).toEqual(['/v1/getTool', '/v1/userInfo', '/v1/checkUserPD']);
    expect(snackText()).toEqual(['Не удалось оформить заказ. Попробуйте ещё раз']);
    expect(stackOf(nav).map((p) => p.name)).toEqual(['Booking']);
  });
});

describe('consent and order', () => {
  it('no current offer document: the consent names no version and the order is still made', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, null)!);
    // The key stays in the body with an explicit null; toEqual would fail if it were left out.
    expect(bodyOf('/v1/newConsent')).toEqual({
      user_id: 'u-customer',
      legal_document_version_id: null,
      device: 'Mobile',
    });
    expect(stackOf(nav).at(-1)?.name).toBe('PaymentOrderWebview');
  });

  // Columns are the label, the text in the selector, the server's day price and the price expected
  // in the order, where null means no order. The text must be a number as a whole: parseFloat
  // would read '150abc' as 150, yet the run has to reject it.
  it.each([
    ['a fractional server price is sent as it is shown', '99.5', 99.5, 99.5],
    ['a whole price', '820.0', 820, 820],
    ['a text that only begins with digits is no price', '150abc', 820, null],
  ])('%s (%j)', async (_label, selectedPrice, dayPrice, sent) => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    stubRouter('/booking');
    // Changed before chosenDay builds the tool, so the screen's tool and the server's answer carry
    // the same price.
    toolRow(104).day_price = dayPrice;
    const { model, tool } = chosenDay();
    model.priceSelectorRowModel.selectedPrice = selectedPrice;
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    // In this scope sent is the expected price from the table and hides the helper of the same
    // name. bodyOf gives null when the path was not called.
    if (sent === null) {
      expect(bodyOf('/v1/newOrder')).toBeNull();
      expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
    } else expect(bodyOf('/v1/newOrder')).toMatchObject({ price: sent });
  });

  it('a shown price the server does not give orders nothing, shows the server tool and asks to choose again', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    stubRouter('/booking');
    const { model, tool } = chosenDay();
    // The server still gives 820 for the day, so the shown 1 does not match and the run stops
    // straight after the tool read.
    model.priceSelectorRowModel.selectedPrice = '1.0';
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    expect(sent()).toEqual(['/v1/getTool']);
    expect(snackText()).toEqual([PRICE_CHANGED_TEXT]);
    expect(model.serverTool?.dayPrice).toBe(Number(toolRow(104).day_price));
    // Clearing the price makes bookingValues return null, so nothing can be booked until the
    // customer picks a price again from the server's tool.
    expect(model.priceSelectorRowModel.selectedPrice).toBeNull();
  });

  // The second case answers with a good status but an empty tool list, so the status alone does
  // not prove there is a price to compare. Both cases get the general failure text, not the
  // price-changed one.
  it.each([
    ['fails', { path: '/v1/getTool', status: 500, body: '<html>' }],
    ['names no tool', { path: '/v1/getTool', status: 200, body: '[{"data":{"tool":[]}}]' }],
  ])('a tool read that %s orders nothing', async (_label, rule) => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    stubRouter('/booking');
    env.standin.fail(rule);
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    expect(sent()).toEqual(['/v1/getTool']);
    expect(snackText()).toEqual([BOOKING_FAILED_TEXT]);
  });

  it('a failed last-order read sends "null" as the last order', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    env.standin.fail({ path: '/v1/getLastOrder', drop: true });
    stubRouter('/booking');
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    // This is the four-letter string, not a JSON null. The lost read does not stop the run; the
    // order is still sent.
    expect(bodyOf('/v1/newOrder')).toMatchObject({ last_order_id: 'null' });
  });

  it('a refused order without a message still tells the customer, and the screen stays', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    // The refusal comes with status 200, so success has to be read from the body. With no message
    // in it, the general text is shown.
    env.standin.fail({
      path: '/v1/newOrder',
      status: 200,
      body: '{"success":false}',
      contentType: 'application/json',
    });
    const nav = stubRouter('/booking');
    const { model, tool } = chosenDay();
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    expect(snackText()).toEqual(['Не удалось оформить заказ. Попробуйте ещё раз']);
    expect(stackOf(nav).map((p) => p.name)).toEqual(['Booking']);
    // The choice survives the refusal, so the customer can try again without selecting the tariff
    // once more.
    expect(model.priceSelectorRowModel.tariffType).toBe('day');
  });
});

describe('reports', () => {
  it('the tap, then the order with its attributes; a tool without a category leaves that one out', async () => {
    signIn('u-customer', 'yes');
    atStation('00:00:00', '23:59:00');
    stubRouter('/booking');
    const { model, tool } = chosenDay();
    // An empty list makes the category value null, and the report below then has no category
    // attribute.
    tool.toolCategory = [];
    await runBookingSteps(model, bookingValues(model, tool, 12)!);
    // The tap report is started without being awaited, so the finished run does not guarantee that
    // reports have been recorded; the short pause gives them time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args)).toEqual([
      ['BookingButtonTap', undefined],
      [
        'NewOrderSuccess',
        {
          tariff_type: 'day',
          user_id: 'u-customer',
          tool_id: 104,
          tool_name: 'Циркулярная пила Makita',
          vaultix_id: 1,
          vaultix_address: 'Москва, , ',
        },
      ],
    ]);
  });
});

describe('the shared booking action, as the passport page and the soon-closing sheet run it', () => {
  // These tests call the booking action directly, with no screen model and no station hours check.
  // The overrides are spread last so that they win over the defaults, and the loose type lets a
  // test pass values the screen could not produce.
  const args = (over: Record<string, unknown>) => ({
    legalDocumentVersionId: 12,
    selectedPrice: '820.0',
    tariffType: 'day',
    testMode: false,
    toolCategory: 'Пилы',
    toolId: 104,
    toolName: 'Циркулярная пила Makita',
    ...over,
  });

  it('never creates a test order, even when its values ask for one', async () => {
    signIn('u-customer', 'yes');
    stubRouter('/booking');
    await booking(args({ testMode: true }));
    expect(bodyOf('/v1/newOrder')).toMatchObject({ test_mode: false });
  });

  // The match is exact and case-sensitive, so 'HOUR' is refused like an unknown tariff. Even the
  // tool read, otherwise the first request, is not made.
  it.each(['week', '', 'HOUR'])('refuses the tariff "%s" before asking anything', async (tariffType) => {
    signIn('u-customer', 'yes');
    stubRouter('/booking');
    await booking(args({ tariffType }));
    expect(sent()).toEqual([]);
    expect(snackText()).toEqual(['Не удалось оформить заказ. Попробуйте ещё раз']);
  });
});
