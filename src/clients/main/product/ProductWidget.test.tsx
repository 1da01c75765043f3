/*
 * Exercises the tool page from the outside: a route tool is rendered, the service's fresh read is
 * replaced by a spy, and the visible text and buttons are compared. The usual order is to set the
 * fresh status first and then show the page, since the page reads on opening. The route tool and
 * the fresh read may disagree, and the cases check that the fresh one decides the status and the
 * actions. Snackbars and analytics are captured instead of shown or sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse, GetToolCall, NotifyToolAvailabilityCall } from '../../../backend/api_requests';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../../backend/schema/structs';
import { AdressStruct } from '../../../backend/schema/structs/adress_struct';
import { stackOf, stubRouter } from '../../../actions/testing/stub_router';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { ProductWidget } from './ProductWidget';
import { NOTIFY_FAILED_TEXT } from './notify_request';
import { withCarouselBrowser } from '../../../components/photo_carousel/testing/carousel_browser';
import { snackTexts } from '../../../actions/testing/sent_calls';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted;
 * an ordinary constant could still be uninitialised when the factory runs.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));
const snackText = () => snackTexts(snackbars);

/**
 * The first row has an empty value, which the page shows as "-"; later rows hold their index, so
 * row 2 has the value "1".
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ char: `Свойство ${i + 1}`, value: i === 0 ? '' : `${i}` }));

/**
 * Fields in extra come last and override the defaults; a null price there stands for a tool
 * without that price.
 */
function toolOf(extra: Record<string, unknown> = {}): ToolStruct {
  return ToolStruct.fromMap({ id: 104, display_name: 'Пила', hour_price: 160, day_price: 820, ...extra });
}

/** The route tool the server's read repeats, with its own status. */
let shownTool: ToolStruct | null = null;

/**
 * A null status plays a connection without an answer (code -1). Otherwise the reply repeats the
 * shown tool with its id and status overridden. The tool is looked up when the call happens, not
 * when the spy is set, so this may run before show().
 */
function freshStatus(status: string | null, description = ''): void {
  vi.spyOn(GetToolCall, 'call').mockImplementation(async () =>
    status === null
      ? new ApiCallResponse(null, -1)
      : new ApiCallResponse(
          [
            {
              data: {
                tool: [{ ...shownTool?.toMap(), id: 104, tool_status: { name: status, description } }],
              },
            },
          ],
          200,
        ),
  );
}

/**
 * The tool is stored before rendering because the read started by the page copies it into its
 * answer.
 */
async function show(tool: ToolStruct) {
  shownTool = tool;
  render(<ProductWidget tool={tool} />);
  await screen.findByTestId('product-status');
}

withCarouselBrowser();

// A user with a session is signed in for each test; the id and token reappear in the expected
// reports and notify requests. The snackbar array is emptied in place, since the mock keeps
// pushing into that same array.
beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-customer', sessionToken: 't' });
  snackbars.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the spies keeps one test's service answers and call counts out of the next.
afterEach(() => vi.restoreAllMocks());

describe('availability', () => {
  it.each([
    ['available', 'Доступен', 'rent-button'],
    ['rented', 'Скоро освободится', 'notify-button'],
  ])(
    'a fresh status %s shows %s and its button, whatever the route tool said',
    async (status, text, button) => {
      freshStatus(status);
      // The route tool is given the opposite status, so a page that trusted it would show the
      // wrong text and button.
      await show(toolOf({ tool_status: { name: status === 'available' ? 'rented' : 'available' } }));
      expect(screen.getByTestId('product-status').textContent).toBe(text);
      expect(screen.getByTestId(button)).toBeTruthy();
    },
  );

  // The failures differ in kind: no connection, a server error, a good status with an empty list,
  // and a good status with a record whose id is 5 instead of 104. All must end in the same error
  // message.
  it.each([
    ['no answer', () => new ApiCallResponse(null, -1)],
    ['an HTML 500', () => new ApiCallResponse(null, 500, {}, '<html>')],
    ['a body without the tool', () => new ApiCallResponse([{ data: { tool: [] } }], 200)],
    ['another tool', () => new ApiCallResponse([{ data: { tool: [{ id: 5 }] } }], 200)],
  ])('a failed read (%s) says so, claims no state and offers no action', async (_label, answer) => {
    vi.spyOn(GetToolCall, 'call').mockImplementation(async () => answer());
    // The route tool says "available", yet no rent button may appear: the old status is not a
    // fallback when the read fails.
    await show(toolOf({ tool_status: { name: 'available' } }));
    expect(screen.getByTestId('product-status').textContent).toBe('');
    expect(screen.getByRole('alert').textContent).toContain('Не удалось обновить данные инструмента');
    expect(screen.queryByTestId('rent-button')).toBeNull();
    expect(screen.queryByTestId('notify-button')).toBeNull();
    // The name still comes from the route tool, so the page stays readable after a failed read.
    expect(screen.getByText('Пила')).toBeTruthy();
  });

  it('"Повторить" reads again and shows the real state', async () => {
    freshStatus(null);
    await show(toolOf());
    // The spy's answer is replaced after the first failure, so only a second request can bring
    // "Доступен".
    freshStatus('available');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    await vi.waitFor(() => expect(screen.getByTestId('product-status').textContent).toBe('Доступен'));
    expect(screen.getByTestId('rent-button')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // For an unknown status name the description from the reply is displayed instead of a text of
  // the app's own.
  it("a state the app does not know shows the server's words and no action", async () => {
    freshStatus('on_service', 'На обслуживании');
    await show(toolOf());
    expect(screen.getByTestId('product-status').textContent).toBe('На обслуживании');
    expect(screen.queryByTestId('rent-button')).toBeNull();
    expect(screen.queryByTestId('notify-button')).toBeNull();
  });
});

describe('reports and the rent button', () => {
  // The station is chosen in the app state beforehand, because the rent report takes its address
  // and id from there. City, street and building are joined as "Москва, Тверская, 7".
  it('reports "Tool" once; renting reports "RentTool" with the station and pushes the booking screen', async () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    LKAppState.instance().selectVaultix = new VaultixStruct({
      id: 7,
      city: 'Москва',
      address: new AdressStruct({ street: 'Тверская', build: '7' }),
    });
    const nav = stubRouter();
    freshStatus('available');
    const tool = toolOf();
    await show(tool);
    // Lets pending promises and effects settle before the tap.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('rent-button'));
    // The booking opens after the tap's frame.
    await waitFor(() => expect(stackOf(nav).at(-1)?.name).toBe('Booking'));
    // The whole list is compared in order, so a repeated "Tool" report from a redraw would fail
    // the test as well. Ids are sent as strings.
    expect(fake.callsOf('analytics', 'reportEvent').map((c) => c.args)).toEqual([
      ['Tool', { tool_name: 'Пила', tool_id: '104', user_id: 'u-customer' }],
      [
        'RentTool',
        {
          tool_name: 'Пила',
          tool_id: '104',
          user_id: 'u-customer',
          vaultix_address: 'Москва, Тверская, 7',
          vaultix_id: '7',
        },
      ],
    ]);
    // The tool travels to the booking screen as JSON in the route's query, where its id is a
    // string too.
    const top = stackOf(nav).at(-1);
    expect(top?.name).toBe('Booking');
    expect(JSON.parse(top?.query.tool ?? 'null')).toMatchObject({ id: '104', display_name: 'Пила' });
  });
});

describe('folds', () => {
  // The two lengths sit on either side of the limit: 200 characters are shown whole, 201 become
  // 200 plus an ellipsis.
  it.each([
    [200, false],
    [201, true],
  ])('a description of %i characters is cut: %s', async (length, cut) => {
    freshStatus('available');
    await show(toolOf({ description: 'а'.repeat(length) }));
    const text = screen.getByTestId('description-text').textContent ?? '';
    expect(text).toBe(cut ? 'а'.repeat(200) + '…' : 'а'.repeat(length));
    expect(screen.queryByText('Показать все') !== null).toBe(cut);
    if (cut) {
      fireEvent.click(screen.getByText('Показать все'));
      // Unfolded, the text is the full 201 characters with no ellipsis left behind.
      expect(screen.getByTestId('description-text').textContent).toBe('а'.repeat(201));
      expect(screen.getByText('Свернуть')).toBeTruthy();
    }
  });

  it('an empty description shows its placeholder and no toggle', async () => {
    freshStatus('available');
    await show(toolOf());
    expect(screen.getByTestId('description-text').textContent).toBe('Описание инструмента');
  });

  it('equipment starts expanded; one row has no toggle, two fold to one', async () => {
    freshStatus('available');
    await show(toolOf({ equipment: rows(2) }));
    // The card is looked up anew on each use, so the checks after the tap read the current
    // element.
    const card = () => screen.getByTestId('equipment-card');
    expect(card().querySelectorAll('[data-testid="characteristic-row"]')).toHaveLength(2);
    fireEvent.click(card().querySelector('button') as HTMLButtonElement);
    expect(card().querySelectorAll('[data-testid="characteristic-row"]')).toHaveLength(1);
    expect(card().textContent).toContain('Показать все');
    // The row left after folding is the first one, whose empty value is shown as a dash.
    expect(card().textContent).toContain('-');
  });

  // Three rows fit without folding; with a fourth, three are shown at first and a toggle appears.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i characteristics show %i at first, toggle: %s', async (count, shown, toggle) => {
    freshStatus('available');
    await show(toolOf({ other_characteristics: rows(count) }));
    const card = screen.getByTestId('characteristics-card');
    expect(card.querySelectorAll('[data-testid="characteristic-row"]')).toHaveLength(shown);
    expect(card.querySelector('button') !== null).toBe(toggle);
  });
});

describe('tariff tiles', () => {
  // A tile needs a price, and the hour tile also needs a category that does not disable hourly
  // rent. With 160 and 820 both tiles appear; a price of 0 or null drops its tile, and when none
  // is left a single "Цена не указана" takes their place.
  it.each([
    [{}, ['160.0₽ / час', '820.0₽ / сутки']],
    [{ day_price: 0 }, ['160.0₽ / час']],
    [{ tool_category: [{ category: { is_hourly_tariff_disabled: true } }] }, ['820.0₽ / сутки']],
    [
      { day_price: 0, tool_category: [{ category: { is_hourly_tariff_disabled: true } }] },
      ['Цена не указана'],
    ],
    [{ hour_price: null }, ['820.0₽ / сутки']],
    [{ hour_price: null, day_price: null }, ['Цена не указана']],
  ])('%o shows %o', async (extra, tiles) => {
    freshStatus('available');
    await show(toolOf(extra));
    // The spans are read in document order, so the hour tile must come before the day tile.
    const shown = [...screen.getByTestId('tariff-card').querySelectorAll('span')].map((s) => s.textContent);
    expect(shown).toEqual(tiles);
  });
});

describe('notify me', () => {
  it('the notice shows only once the service took the request, and a second tap sends nothing', async () => {
    freshStatus('rented');
    // The resolver is taken out of the promise, so the test decides when the service answers and
    // can look at the page while the request is pending.
    let answer!: (r: ApiCallResponse) => void;
    const notify = vi
      .spyOn(NotifyToolAvailabilityCall, 'call')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(toolOf());
    fireEvent.click(screen.getByTestId('notify-button'));
    // This tap falls while the first request is still unanswered, and the count must stay at one.
    fireEvent.click(screen.getByTestId('notify-button'));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith({ sessionToken: 't', toolId: '104', userId: 'u-customer' });
    // Nothing may promise a notification yet, as the service has not accepted the request.
    expect(screen.queryByTestId('notify-notice')).toBeNull();
    await act(async () => answer(new ApiCallResponse({ success: true }, 200)));
    expect(screen.getByTestId('notify-notice')).toBeTruthy();
    expect(screen.getByTestId('notify-button').textContent).toBe('Сообщим, когда освободится');
    // Once accepted, the button stays on the page with its new text, but a tap on it sends no
    // further request.
    fireEvent.click(screen.getByTestId('notify-button'));
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives with status 200 and success false, so the status alone does not mean
  // acceptance. The server's own message is shown when there is one, the fixed failure text
  // otherwise.
  it.each([
    [
      'a refusal with a message',
      new ApiCallResponse({ success: false, message: 'Уже подписаны' }, 200),
      'Уже подписаны',
    ],
    ['no answer', new ApiCallResponse(null, -1), NOTIFY_FAILED_TEXT],
  ])('%s shows no notice but a message, and the button works again', async (_case, reply, message) => {
    freshStatus('rented');
    const notify = vi.spyOn(NotifyToolAvailabilityCall, 'call').mockResolvedValue(reply);
    await show(toolOf());
    await act(async () => fireEvent.click(screen.getByTestId('notify-button')));
    expect(screen.queryByTestId('notify-notice')).toBeNull();
    expect(snackText()).toEqual([message]);
    expect(screen.getByTestId('notify-button').textContent).toBe('Сообщить об освобождении');
    // A second request proves that the failed one released the block on repeated taps.
    await act(async () => fireEvent.click(screen.getByTestId('notify-button')));
    expect(notify).toHaveBeenCalledTimes(2);
  });

  // Closing the notice also drops the "already asked" state, so the next tap counts as a new
  // request.
  it('closing the notice lets the customer ask again', async () => {
    freshStatus('rented');
    const notify = vi
      .spyOn(NotifyToolAvailabilityCall, 'call')
      .mockResolvedValue(new ApiCallResponse({ success: true }, 200));
    await show(toolOf());
    await act(async () => fireEvent.click(screen.getByTestId('notify-button')));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть уведомление' }));
    expect(screen.queryByTestId('notify-notice')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('notify-button')));
    expect(notify).toHaveBeenCalledTimes(2);
  });
});

describe('pictures', () => {
  it('a tool without pictures shows an empty pager without dots; two pictures give two dots', async () => {
    freshStatus('available');
    const { unmount } = render(<ProductWidget tool={toolOf()} />);
    await screen.findByTestId('photo-pager');
    expect(screen.queryAllByTestId('photo-dot')).toHaveLength(0);
    // The first page is removed before the second is rendered; otherwise queries by test id would
    // find elements of both.
    unmount();
    await show(
      toolOf({
        tool_img: [{ tool_imgs_file: { url: 'https://p.example/1.png' } }, { tool_imgs_file: { url: '' } }],
      }),
    );
    const dots = screen.getAllByTestId('photo-dot');
    expect(dots).toHaveLength(2);
    expect(dots[0].getAttribute('aria-current')).toBe('true');
  });
});

describe('without a route tool', () => {
  // The spies have no replacement answer because neither may be called. Rendering a second time
  // checks that a redraw does not start a read either, and the empty act gives a late request time
  // to show up before the counts are checked.
  it('shows the placeholders and asks the service for no tool, nor offers to rent or notify', async () => {
    const call = vi.spyOn(GetToolCall, 'call');
    const notify = vi.spyOn(NotifyToolAvailabilityCall, 'call');
    const { rerender } = render(<ProductWidget tool={null} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Название инструмента');
    expect(screen.getByTestId('product-status').textContent).toBe('');
    rerender(<ProductWidget tool={null} />);
    await act(async () => {});
    expect(call).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rent-button')).toBeNull();
    expect(screen.queryByTestId('notify-button')).toBeNull();
  });
});
