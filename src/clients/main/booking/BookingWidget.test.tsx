/*
 * Renders the whole booking page against a fake platform and checks what the customer sees and
 * what leaves the app. `beforeEach` makes a new app state, `seed` then fills its caches with
 * prepared answers, and `show` renders the page and waits until no block is busy. The order
 * matters, because the page asks its caches in its first render. The later groups replace single
 * answers with failed ones, or leave one cache unfilled, so that the page goes to a stubbed
 * `fetch`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { overrideSettings } from '../../../settings';
import { BookingWidget } from './BookingWidget';

/**
 * A promise already resolved with status 200, so a seeded read settles without any network or
 * timer.
 */
const ok = (body: unknown) => Promise.resolve(new ApiCallResponse(body, 200));

/**
 * Two versions of the same document type, the older one first, so a page that simply took the
 * first entry would open the wrong file.
 */
const OFFERS = [
  {
    data: {
      legal_docs_current: [
        { type_id: 1, version_id: 11, version_number: 1, file_url: 'https://docs.example/offer-v1.pdf' },
        { type_id: 1, version_id: 12, version_number: 2, file_url: 'https://docs.example/offer-v2.pdf' },
      ],
    },
  },
];

/**
 * The inactive promotion comes first, so showing "Скидка 10%" proves that the list is searched for
 * an active one.
 */
const PROMOS = {
  items: [
    { id: 'p1', active: false, order_title: 'Старая' },
    { id: 'p2', active: true, order_title: 'Скидка 10%' },
  ],
};

interface Seed {
  /**
   * Null stands for a good answer with no version row in it, not for a failed read.
   */
  version?: { version: string; enable_update: boolean } | null;
  /**
   * Null stands for a read that got no answer; an empty list is a customer without cards.
   */
  cards?: { id?: number; selected?: boolean; pan: string }[] | null;
  /** Answers given instead of the good ones; a block left out of `seeded` reads the backend itself. */
  docsAnswer?: ApiCallResponse;
  /**
   * Takes precedence over `cards` when both are given.
   */
  cardsAnswer?: ApiCallResponse;
  promoAnswer?: ApiCallResponse;
  seeded?: ('docs' | 'cards' | 'promo')[];
}

/** Fills the app-wide caches the page reads, so it renders without a backend. */
function seed({
  version = { version: '2.7.9', enable_update: false },
  cards = [],
  docsAnswer = new ApiCallResponse(OFFERS, 200),
  cardsAnswer,
  promoAnswer = new ApiCallResponse(PROMOS, 200),
  seeded = ['docs', 'cards', 'promo'],
}: Seed = {}): LKAppState {
  // Must run after `beforeEach` has reset the singleton and before the render; otherwise the page
  // would start its own requests.
  const state = LKAppState.instance();
  // The version is seeded in every case, because the page shows only a spinner until that read
  // settles.
  void state.pBAppVersion({ requestFn: () => ok({ items: version ? [version] : [] }) });
  if (seeded.includes('docs')) void state.legalDocs({ requestFn: () => Promise.resolve(docsAnswer) });
  const cardList =
    cards === null
      ? new ApiCallResponse(null, -1)
      : new ApiCallResponse([{ data: { user: [{ user_paycard: cards }] } }], 200);
  // A block left out of `seeded` gets no cached answer here, so the page's own request function
  // runs for it.
  if (seeded.includes('cards'))
    void state.userPaycard({ requestFn: () => Promise.resolve(cardsAnswer ?? cardList) });
  if (seeded.includes('promo')) void state.pBPromo({ requestFn: () => Promise.resolve(promoAnswer) });
  return state;
}

/**
 * Both tariffs have a price and the hourly one is allowed, so the page opens with the hour tariff
 * chosen.
 */
const TOOL = ToolStruct.fromMap({
  id: 104,
  display_name: 'Циркулярная пила Makita',
  tool_manufacturer: { name: 'Makita' },
  model: 'HS7601',
  hour_price: 160,
  day_price: 820,
  tool_category: [{ category: { description: 'Пилы', is_hourly_tariff_disabled: false } }],
});

/**
 * Waits for the body first and for the blocks second. A test whose read never ends cannot use it,
 * since the busy mark would stay until the wait times out.
 */
async function show(tool: ToolStruct | null = TOOL) {
  render(<BookingWidget tool={tool} />);
  await screen.findByText('Оформление аренды');
  await screen.findByRole('button', { name: 'Оформить аренду' });
  // The blocks read on their own, after the body is there.
  await vi.waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
}

beforeEach(() => {
  installPlatform(new FakePlatform());
  overrideSettings({
    assetHost: 'https://assets.example',
    cardIconGenericUrl: 'https://assets.example/card_brands/ruble.svg',
  });
  // Drops the state left by the test before, caches included; the user and the station must
  // therefore be set on the instance fetched afterwards.
  LKAppState.resetForTests();
  const state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-customer', sessionToken: 't' });
  state.selectVaultix = new VaultixStruct({
    id: 1,
    city: 'Москва',
    workStart: '08:00:00',
    workEnd: '22:00:00',
    timezone: '3',
  });
  // Keeps logged launch failures and the like out of the test output; `afterEach` puts the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('payment method block', () => {
  it('a customer without cards sees no block at all', async () => {
    seed({ cards: [] });
    await show();
    expect(screen.queryByText('Способ оплаты')).toBeNull();
  });

  // The first card is the unselected one, so "•••1234" can only come from looking at the
  // `selected` flag.
  it('the selected card, not the first one, shows its last four digits', async () => {
    seed({
      cards: [
        { id: 1, selected: false, pan: '427600******5678' },
        { id: 2, selected: true, pan: '220220******1234' },
      ],
    });
    await show();
    expect(screen.getByTestId('booking-card').textContent).toBe('•••1234');
  });

  // The card's `selected` field is left out altogether, which has to count as not selected.
  it('all cards unselected: "Не выбран" and the ruble-sign picture', async () => {
    seed({ cards: [{ id: 3, pan: '427600******5678' }] });
    await show();
    expect(screen.getByTestId('booking-card').textContent).toBe('Не выбран');
    expect(screen.getByTestId('booking-payment').querySelector('img')?.getAttribute('src')).toBe(
      'https://assets.example/card_brands/ruble.svg',
    );
  });
});

describe('cards changed elsewhere', () => {
  it('the screen keeps its tariff and consent while the new card list loads, then shows it', async () => {
    const state = seed({ cards: [{ id: 4, selected: true, pan: '220220******1234' }] });
    await show();
    fireEvent.click(screen.getByTestId('tariff-day'));
    fireEvent.click(screen.getByTestId('booking-consent'));
    // Assigned when the request function below runs, which lets the test decide when the new card
    // list arrives.
    let answer!: (r: ApiCallResponse) => void;
    state.clearUserPaycardCache();
    // Puts a pending read into the emptied cache, so the page's next ask finds this one instead of
    // going to the backend.
    void state.userPaycard({ requestFn: () => new Promise((resolve) => (answer = resolve)) });
    // The update changes no field; it is there to make the page rebuild while the new list is
    // still pending. The old card must stay on screen during that time.
    act(() => state.update(() => {}));
    expect(screen.getByTestId('booking-card').textContent).toBe('•••1234');
    // Resolving inside `act` lets the renders that follow the answer finish before the checks.
    await act(async () =>
      answer(
        new ApiCallResponse(
          [{ data: { user: [{ user_paycard: [{ id: 5, selected: true, pan: '427600******5678' }] }] } }],
          200,
        ),
      ),
    );
    expect(screen.getByTestId('booking-card').textContent).toBe('•••5678');
    // The tariff and the consent were set before the reload, so these checks fail if the body was
    // unmounted while the cards were loading.
    expect(screen.getByTestId('tariff-day').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('booking-consent')).toHaveProperty('checked', true);
  });
});

describe('update banner', () => {
  // The banner needs both a newer version and the flag. 2.7.9 is treated as not newer, while
  // 2.7.10 is, so the parts have to be compared as numbers: as text, "2.7.10" would sort before
  // "2.7.9". The null row is an answer without any version.
  it.each([
    [{ version: '2.8.0', enable_update: true }, true],
    [{ version: '2.7.10', enable_update: true }, true],
    [{ version: '2.8.0', enable_update: false }, false],
    [{ version: '2.7.9', enable_update: true }, false],
    [null, false],
  ])('%o shows the banner: %s', async (version, shown) => {
    seed({ version });
    await show();
    expect(screen.queryByTestId('update-banner') !== null).toBe(shown);
  });
});

describe('tariff, consent and button', () => {
  it('starts with the hour tariff and unticked; ticking enables, unticking disables again', async () => {
    seed();
    await show();
    const book = screen.getByRole('button', { name: 'Оформить аренду' });
    expect(screen.getByTestId('tariff-hour').getAttribute('aria-pressed')).toBe('true');
    expect(book).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('booking-consent'));
    // The button is looked up again after each tap, so the check does not depend on the earlier
    // element surviving the rebuild.
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  it('hour tariff disabled and a zero day price: one faded tile, nothing chosen, the button stays off', async () => {
    seed();
    const tool = ToolStruct.fromMap({
      id: 9,
      display_name: 'Триммер',
      hour_price: 0,
      day_price: 0,
      tool_category: [{ category: { description: 'Садовая техника', is_hourly_tariff_disabled: true } }],
    });
    await show(tool);
    expect(screen.queryByTestId('tariff-hour')).toBeNull();
    const day = screen.getByTestId('tariff-day');
    expect(day.textContent).toBe('0.0₽ / сутки');
    // Tapping a tile priced at zero must not choose it. The consent is ticked as well, so the
    // button stays off because of the tariff and not for want of consent.
    fireEvent.click(day);
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(day.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  it('a zero hour price is chosen first but cannot be booked until the day tile is tapped', async () => {
    seed();
    // No category is given, so the hourly tariff counts as allowed and is chosen although its
    // price is 0. The consent alone then does not enable the button; the day tile at 300 does.
    await show(ToolStruct.fromMap({ id: 5, hour_price: 0, day_price: 300 }));
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByTestId('tariff-hour').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('tariff-day'));
    expect(screen.getByTestId('tariff-day').textContent).toBe('300.0₽ / сутки');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', false);
  });
});

describe('opening the page', () => {
  it('empties the tool chosen before sign-in and shows the first active promotion', async () => {
    const state = seed();
    // Stands for a tool picked before sign-in; the page must replace it with an empty one, whose
    // id is 0.
    state.pendingTool = TOOL;
    await show();
    expect(state.pendingTool.id).toBe(0);
    expect((await screen.findByTestId('booking-promo')).textContent).toContain('Скидка 10%');
  });

  it('without a tool parameter shows "Категория" and offers no booking', async () => {
    seed();
    await show(null);
    expect(screen.getByTestId('booking-tool').textContent).toContain('Категория');
    fireEvent.click(screen.getByTestId('booking-consent'));
    // Lets pending effects and promises finish, so the disabled button is the settled state and
    // not an early one.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  // All attributes are text, ids included. With no id and no station the report still goes out,
  // carrying "0" and an empty address.
  it.each([
    [
      'the tool and the current station',
      TOOL,
      true,
      {
        tool_name: 'Циркулярная пила Makita',
        tool_id: '104',
        user_id: 'u-customer',
        vaultix_address: 'Москва',
        vaultix_id: '1',
      },
    ],
    [
      'a tool without an id and no station',
      ToolStruct.fromMap({ display_name: 'Дрель' }),
      false,
      { tool_name: 'Дрель', tool_id: '0', user_id: 'u-customer', vaultix_address: '', vaultix_id: '0' },
    ],
  ])('reports "BookingTool" once with text attributes: %s', async (_label, tool, station, attributes) => {
    // A fake of its own replaces the one from `beforeEach`, so its call record holds only what
    // this render does.
    const fake = new FakePlatform();
    installPlatform(fake);
    seed();
    if (!station) LKAppState.instance().selectVaultix = new VaultixStruct();
    await show(tool);
    await act(async () => {});
    const reports = fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
    // Comparing the whole list also proves that the event was sent once, although the page
    // rebuilds several times.
    expect(reports).toEqual([['BookingTool', attributes]]);
  });

  it('shows the station address and hours, "Время работы" when they cannot be read', async () => {
    seed();
    // The opening time is not a time and there is no closing time, so no hours can be formed and
    // the general label takes their place.
    LKAppState.instance().selectVaultix = new VaultixStruct({ id: 2, city: 'Москва', workStart: 'утро' });
    await show();
    expect(screen.getByTestId('booking-station').textContent).toBe('Москва');
    expect(screen.getByTestId('booking-hours').textContent).toBe('Время работы');
  });
});

describe('offer document', () => {
  it('opens the newest offer through the allow-list, puts no address on the page and leaves the consent as it was', async () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    seed();
    const { container } = render(<BookingWidget tool={TOOL} />);
    const offer = await screen.findByRole('button', { name: 'договором оферты' });
    // An `href` would let the web view open the address by itself, past the allow-list.
    expect(container.querySelector('[href]')).toBeNull();
    fireEvent.click(offer);
    await vi.waitFor(() =>
      expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual([
        'https://docs.example/offer-v2.pdf',
      ]),
    );
    // The offer button sits inside the consent's label, so a click on it could tick the box if its
    // default action were not cancelled.
    expect(screen.getByTestId('booking-consent')).not.toBeChecked();
  });
});

/** A backend that answers the screen's three block reads well, and nothing else. */
function goodBackend() {
  const fetchMock = vi.fn(async (url: string | URL | Request) => {
    const path = String(url);
    const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
    if (path.includes('/v1/getCurrentLegalDocs')) return json(OFFERS);
    if (path.includes('/v1/getUserCard'))
      return json([
        { data: { user: [{ user_paycard: [{ id: 6, selected: true, pan: '220220******1234' }] }] } },
      ]);
    if (path.includes('/collections/promoaction/')) return json(PROMOS);
    // The read of the tool lands here as well; its 404 leaves the route's tool on screen.
    return new Response('{}', { status: 404 });
  });
  // The stub is global, so a group using this helper has to call `vi.unstubAllGlobals` afterwards.
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The last case has status 200, so it fails a page that judges an answer by its status alone.
 */
const FAILURES: [string, ApiCallResponse][] = [
  ['no answer', new ApiCallResponse(null, -1)],
  ['a server fault with an HTML page', new ApiCallResponse(null, 500, {}, '<html>Ошибка</html>')],
  ['a good status without the list', new ApiCallResponse({}, 200)],
];

/** Each block, its answer, what it shows once read, and an answer whose every field is null. */
const BLOCKS: [string, string, keyof Seed, () => void, ApiCallResponse][] = [
  [
    'documents',
    'Договор оферты',
    'docsAnswer',
    () => expect(screen.getByRole('button', { name: 'договором оферты' })).toBeTruthy(),
    new ApiCallResponse([{ data: { legal_docs_current: [{ type_id: null, version_id: null }] } }], 200),
  ],
  [
    'cards',
    'Способ оплаты',
    'cardsAnswer',
    () => expect(screen.getByTestId('booking-card').textContent).toBe('•••1234'),
    new ApiCallResponse(
      [{ data: { user: [{ user_paycard: [{ id: null, selected: null, pan: null }] }] } }],
      200,
    ),
  ],
  [
    'promotions',
    'Акции',
    'promoAnswer',
    () => expect(screen.getByTestId('booking-promo').textContent).toContain('Скидка 10%'),
    new ApiCallResponse({ items: [{ id: null, active: null, order_title: null }] }, 200),
  ],
];

describe('a block whose read failed', () => {
  // The caches are seeded, but the retry makes a real call, which needs base addresses to build
  // its URL for the stubbed `fetch`.
  beforeEach(() =>
    overrideSettings({ apiBaseUrl: 'https://api.example', pocketBaseUrl: 'https://pb.example' }),
  );
  afterEach(() => vi.unstubAllGlobals());

  describe.each(BLOCKS)('%s', (_name, label, answerKey, shown, placeholders) => {
    // The added case has a list with one record in it, but no field is usable. It must count as a
    // failed read, unlike an empty list, which is a good answer.
    it.each([...FAILURES, ['every field null', placeholders] as [string, ApiCallResponse]])(
      '%s: the failed-read state in its place, then "Повторить" asks again and shows it',
      async (_failure, answer) => {
        // Only the block under test gets the bad answer; the other two keep their good ones, so
        // exactly one block fails.
        seed({ [answerKey]: answer });
        const fetchMock = goodBackend();
        await show();
        // The region with this label exists only while the block waits or has failed; once it is
        // read, its content stands without that section.
        const block = screen.getByRole('region', { name: label });
        expect(within(block).getByText('Не удалось загрузить данные')).toBeTruthy();
        // Never the block's empty form: no "-" promotion, no consent without its document.
        expect(screen.queryByTestId('booking-promo')?.textContent ?? '').not.toContain('-');
        if (answerKey === 'docsAnswer') {
          // No consent can be given without the document, so no booking either.
          expect(screen.queryByTestId('booking-consent')).toBeNull();
          expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
        }

        fireEvent.click(within(block).getByRole('button', { name: 'Повторить' }));
        await vi.waitFor(() => expect(screen.queryByRole('region', { name: label })).toBeNull());
        shown();
        expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
        // The page also asks for the tool through `fetch`, so that call is left out of the count.
        // The one remaining call is the retry, which shows that the other blocks were not asked
        // again.
        expect(fetchMock.mock.calls.filter(([u]) => !String(u).includes('/v1/getTool'))).toHaveLength(1);
      },
    );
  });

  // Empty lists are valid answers: no card block, "-" for the promotion, and a consent that can be
  // ticked without an offer version.
  it('good empty answers keep the usual forms, and a booking without an offer is possible', async () => {
    seed({
      docsAnswer: new ApiCallResponse([{ data: { legal_docs_current: [] } }], 200),
      cards: [],
      promoAnswer: new ApiCallResponse({ items: [] }, 200),
    });
    await show();
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
    expect(screen.queryByText('Способ оплаты')).toBeNull();
    expect(screen.getByTestId('booking-promo').textContent).toBe('-');
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', false);
  });
});

describe('a block whose read hangs', () => {
  beforeEach(() => {
    // The limit is set explicitly, so the test can step to one millisecond before it.
    overrideSettings({ apiBaseUrl: 'https://api.example', requestLimitMs: 30_000 });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    // Installed before the render, so that the page's request timer is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('spins in its own place until the request limit, then shows the failed-read state', async () => {
    // Only the documents are left unseeded, so theirs is the only block that hangs.
    seed({ seeded: ['cards', 'promo'] });
    render(<BookingWidget tool={TOOL} />);
    // The page's first renders, which start the read.
    await act(async () => {});
    // 29,999 ms is still inside the limit, so the spinner must be there; the single millisecond
    // further down makes 30,000 and ends the read.
    await act(async () => vi.advanceTimersByTimeAsync(29_999));
    const block = screen.getByRole('region', { name: 'Договор оферты' });
    expect(within(block).getByRole('progressbar')).toBeTruthy();
    // The rest of the screen is there meanwhile.
    expect(screen.getByTestId('booking-promo').textContent).toContain('Скидка 10%');
    // Off because the documents are unread, even before the consent is considered.
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // `block` is still the element found earlier: waiting and failed share one section, and only
    // its content changes.
    expect(within(block).queryByRole('progressbar')).toBeNull();
    expect(within(block).getByText('Не удалось загрузить данные')).toBeTruthy();
  });
});
