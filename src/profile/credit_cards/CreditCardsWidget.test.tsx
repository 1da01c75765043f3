/*
 * Drives the bank cards page through its route, with the backend calls replaced by spies, and
 * checks rows, banners, navigation and repeated reads. Before each test the app state is reset and
 * the list read is stubbed with five cards. The number of list reads is the main evidence: one for
 * the opening, and one more each time an action drops the card cache.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  DeleteUserPaycardCall,
  GetUserPaycardCall,
  NewCardURLCall,
  SelectUserPaycardCall,
} from '../../backend/api_requests/profile';
import { UserInfoStruct } from '../../backend/schema/structs';
import { pageNames, renderRoutes, topQuery } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';

// The pages load on first use and the machine may be busy: waits allow for both.

const ASSETS = 'https://assets.example.test';
/**
 * The only host in paymentProviderHosts for these tests, so an address to be opened must be on it.
 */
const PROVIDER = 'pay.example.test';

/**
 * The outer array is part of the expected shape: the same content under an object key 0 is one of
 * the failure cases further down.
 */
const cardsAnswer = (cards: unknown[]) =>
  new ApiCallResponse([{ data: { user: [{ user_paycard: cards }] } }], 200);

/**
 * The first three numbers resolve to the three known brands. Card 4 has no number and card 5 an
 * unrecognised one, so both fall back to the ruble picture, but only card 4 shows "-". Card 1
 * alone is selected.
 */
const CARDS = [
  { id: 1, selected: true, pan: '220220******1234' },
  { id: 2, selected: false, pan: '427600******5678' },
  { id: 3, selected: false, pan: '550000******9012' },
  { id: 4, selected: false },
  { id: 5, selected: false, pan: '999999******0001' },
];

let fake: FakePlatform;
/**
 * Spy on the list read; its call count shows whether the page asked the server again.
 */
let read: ReturnType<typeof vi.spyOn>;

// Loads the page module ahead of time, so the first test does not spend its wait on that import.
beforeAll(async () => {
  await import('./CreditCardsWidget');
});

beforeEach(() => {
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({
    cardIconVisaUrl: `${ASSETS}/card_brands/visa.svg`,
    cardIconMastercardUrl: `${ASSETS}/card_brands/mastercard.svg`,
    cardIconMirUrl: `${ASSETS}/card_brands/mir.svg`,
    cardIconGenericUrl: `${ASSETS}/card_brands/ruble.svg`,
    paymentProviderHosts: [PROVIDER],
  });
  // Set after the reset so that it lands on the state the page will use; the expected call
  // arguments below repeat these two values.
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'tok' });
  // A standing answer: repeated reads get the same five cards unless a test queues others with
  // mockResolvedValueOnce.
  read = vi.spyOn(GetUserPaycardCall, 'call').mockResolvedValue(cardsAnswer(CARDS));
});
afterEach(() => vi.restoreAllMocks());

const rows = () => screen.getAllByTestId('card-row');
/**
 * Resolves only once rows are on screen, so it suits only tests whose first read yields cards.
 */
const open = async () => {
  renderRoutes('/creditCards', ['AddCardWebview']);
  await screen.findAllByTestId('card-row');
};

test('rows in the order received: brand picture, masked number or "-", the border of the selected card', async () => {
  await open();
  // Reduces each row to picture address, button text and selected flag, so one comparison covers
  // both content and order.
  const shown = rows().map((row) => [
    within(row).getByTestId('card-brand').getAttribute('src'),
    within(row).getByRole('button', { name: /^Выбрать карту/ }).textContent,
    row.dataset.selected,
  ]);
  expect(shown).toEqual([
    [`${ASSETS}/card_brands/mir.svg`, '•••1234', 'true'],
    [`${ASSETS}/card_brands/visa.svg`, '•••5678', 'false'],
    [`${ASSETS}/card_brands/mastercard.svg`, '•••9012', 'false'],
    [`${ASSETS}/card_brands/ruble.svg`, '-', 'false'],
    [`${ASSETS}/card_brands/ruble.svg`, '•••0001', 'false'],
  ]);
  // Row 0 is the selected card and has the primary colour; row 1 has the border that matches its
  // background.
  expect(rows()[0].style.border).toContain('rgb(233, 98, 30)');
  expect(rows()[1].style.border).toContain('rgb(255, 255, 255)');
});

test('choosing: the selected card sends nothing; an accepted choice says so, a refused one shows why; both read again', async () => {
  // Both answers have status 200, so the refusal can be told only from the success flag in the
  // body. They are used up in order, and the click on the selected card must not consume one.
  const select = vi
    .spyOn(SelectUserPaycardCall, 'call')
    .mockResolvedValueOnce(new ApiCallResponse({ success: true }, 200))
    .mockResolvedValueOnce(new ApiCallResponse({ success: false, message: 'Карта недоступна' }, 200));
  await open();
  fireEvent.click(within(rows()[0]).getByRole('button', { name: /^Выбрать/ }));
  // Lets pending promise work finish, so that a request started by the click would be seen by the
  // check that follows.
  await act(async () => {});
  expect(select).not.toHaveBeenCalled();
  expect(screen.queryByTestId('success-banner')).toBeNull();

  fireEvent.click(within(rows()[1]).getByRole('button', { name: /^Выбрать/ }));
  expect(await screen.findByTestId('success-banner')).toHaveTextContent('Способ оплаты изменен');
  expect(select).toHaveBeenCalledWith({ paycardId: 2, sessionToken: 'tok', userId: 'u-1' });
  // One read from opening the page and one after the choice dropped the cache.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));

  // The list is being read again, so the rows are awaited before the next click.
  await screen.findAllByTestId('card-row');
  fireEvent.click(within(rows()[2]).getByRole('button', { name: /^Выбрать/ }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Карта недоступна');
  await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
});

// None of these answers carries a message, so the banner shows its general text. The last case
// proves that the status counts as well: a body with success true under status 500 is still a
// failure.
test.each([
  ['no answer', ApiCallResponse.failed()],
  ['a 5xx without a body', new ApiCallResponse(null, 503)],
  ['a 5xx whose body claims success', new ApiCallResponse({ success: true }, 500)],
])(
  'a choice of the paying card that failed (%s) shows the error banner, never the success one',
  async (_case, answer) => {
    vi.spyOn(SelectUserPaycardCall, 'call').mockResolvedValue(answer);
    await open();
    fireEvent.click(within(rows()[1]).getByRole('button', { name: /^Выбрать/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Сообщение об ошибке');
    // Checked after the error banner has appeared, when the outcome is already on screen.
    expect(screen.queryByTestId('success-banner')).toBeNull();
    // The list is read again, so it shows the card the server still holds as paying.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  },
);

// The last two cases are accepted answers whose address the web view policy rejects. The model
// then passes an empty message, and the banner shows the same general text as for a refusal
// without one.
test.each([
  ['refused without a message', new ApiCallResponse({ success: false }, 200), 'Сообщение об ошибке'],
  [
    'refused with a message',
    new ApiCallResponse({ success: false, message: 'Нет связи с банком' }, 200),
    'Нет связи с банком',
  ],
  ['not JSON', new ApiCallResponse(null, 502), 'Сообщение об ошибке'],
  [
    'an address off the provider',
    new ApiCallResponse({ success: true, url: 'https://evil.example.test/x' }, 200),
    'Сообщение об ошибке',
  ],
  [
    'a script address',
    new ApiCallResponse({ success: true, url: 'javascript:alert(1)' }, 200),
    'Сообщение об ошибке',
  ],
])('"Добавить карту" %s opens nothing and shows the error banner', async (_case, answer, text) => {
  vi.spyOn(NewCardURLCall, 'call').mockResolvedValue(answer);
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Добавить карту' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  // The stack still holds the cards page alone, so nothing was pushed.
  expect(pageNames()).toEqual(['CreditCards']);
});

test('"Добавить карту" pushes the provider page the server gives, with test mode off', async () => {
  const url = `https://${PROVIDER}/pay/card/u-1`;
  const call = vi
    .spyOn(NewCardURLCall, 'call')
    .mockResolvedValue(new ApiCallResponse({ success: true, url }, 200));
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Добавить карту' }));
  await screen.findByTestId('probe-AddCardWebview');
  expect(call).toHaveBeenCalledWith({ testMode: false, sessionToken: 'tok', userId: 'u-1' });
  // The address must reach the pushed page unchanged.
  expect(topQuery()).toEqual({ url });
});

test('deletion: a refusal keeps the sheet with the reason; an accepted one closes it, says so and reads again', async () => {
  // The first press of the confirm button gets the refusal and the second the acceptance, both
  // within the same open sheet.
  const del = vi
    .spyOn(DeleteUserPaycardCall, 'call')
    .mockResolvedValueOnce(new ApiCallResponse({ success: false, message: 'Идёт аренда' }, 200))
    .mockResolvedValueOnce(new ApiCallResponse({ success: true }, 200));
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Удалить карту •••5678' }));
  const sheet = await screen.findByTestId('delete-card-sheet');
  expect(within(sheet).getByText('Вы действительно хотите удалить карту?')).toBeInTheDocument();
  fireEvent.click(within(sheet).getByRole('button', { name: 'Да, удалить' }));
  expect(await within(sheet).findByRole('alert')).toHaveTextContent('Идёт аренда');
  expect(del).toHaveBeenCalledWith({ paycardId: 2, sessionToken: 'tok', userId: 'u-1' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Да, удалить' }));
  await waitFor(() => expect(screen.queryByTestId('delete-card-sheet')).toBeNull());
  expect(await screen.findByTestId('success-banner')).toHaveTextContent('Карта успешно удалена');
  // Two reads despite two delete calls: the cache is dropped once, when the sheet closes, and not
  // after the refusal inside it.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  await waitFor(() =>
    expect(fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0])).toContain('DeleteCardSuccess'),
  );
});

test('"Нет, не удалять" closes with no banner and the list is read again', async () => {
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Удалить карту •••1234' }));
  const sheet = await screen.findByTestId('delete-card-sheet');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Нет, не удалять' }));
  await waitFor(() => expect(screen.queryByTestId('delete-card-sheet')).toBeNull());
  // The model drops the cache however the sheet closes, so declining also causes a second read,
  // but without a result of true there is no success banner.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  expect(screen.queryByTestId('success-banner')).toBeNull();
});

// Several of these arrive with status 200, so an unreadable body must count as a failed read and
// not as an empty list. The last case builds its number from 2,500 copies of four characters.
test.each([
  ['a server error', new ApiCallResponse(null, 500)],
  ['an empty object', new ApiCallResponse({}, 200)],
  [
    'a list sent as an object',
    new ApiCallResponse({ 0: { data: { user: [{ user_paycard: CARDS }] } } }, 200),
  ],
  ['cards of placeholders', cardsAnswer([{ id: null, pan: null, selected: null }])],
  [
    'cards whose numbers are 10,000 characters long',
    cardsAnswer([{ id: 1, selected: true, pan: '2202'.repeat(2500) }]),
  ],
])(
  '%s shows the error state, never "Нет способов оплаты"; "Повторить" asks again and a good empty list shows the empty panel',
  async (_case, failed) => {
    // The opening read takes the failed answer and the retry takes the empty list; the standing
    // five cards are not reached, as the count of two confirms.
    read.mockResolvedValueOnce(failed).mockResolvedValueOnce(cardsAnswer([]));
    // Rendered directly, since open() would wait for rows that do not appear here.
    renderRoutes('/creditCards', []);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нет способов оплаты')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить карту' })).toBeEnabled();
    expect(read).toHaveBeenCalledTimes(2);
  },
);

test('the back arrow drops the card cache', async () => {
  await open();
  // Spied on after the page has opened, so only calls from the back arrow onwards are counted.
  const clear = vi.spyOn(LKAppState.instance(), 'clearUserPaycardCache');
  fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
  await waitFor(() => expect(clear).toHaveBeenCalled());
});
