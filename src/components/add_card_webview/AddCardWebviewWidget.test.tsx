/*
 * Checks the card-binding page at two levels: the widget opened through the app's navigation with
 * a faked realtime client, and the model with its helpers called directly. Page tests open the
 * route, push records, tap, and then look at the panel, the page stack, the reported events and
 * the card cache. Model tests queue answers for the card request and call readCards once per
 * answer. Both levels meet in pocketBaseOutput of the shared app state: null keeps the web view on
 * screen, a record turns the page into its result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests';
import { GetUserPaycardCall } from '../../backend/api_requests/profile';
import { pushNamed } from '../../loom_kit/nav/operations';
import {
  pageStack,
  pushRecord,
  realtimeClients,
  reportedEvents,
  withProviderPages,
} from '../webview_page/testing/page_harness';
import { AddCardWebviewModel, cardBindingResult, cardIdsOf } from './AddCardWebviewModel';
import { AddCardWebviewWidget } from './AddCardWebviewWidget';

// Vitest hoists this call above the imports, so the factory loads the harness with its own dynamic
// import instead of using a name imported above.
vi.mock(
  '../../custom_code/widgets/realtime_client',
  async () => (await import('../webview_page/testing/page_harness')).fakeRealtimeModule,
);

const BIND_URL = 'https://pay.provider.example/pay/card/u-7';
const env = withProviderPages({ AddCardWebview: AddCardWebviewWidget });

/**
 * The promise of the push is not awaited; the async act lets the opened page's effects run before
 * the test goes on.
 */
async function openCardPage(query: Record<string, string> = { url: BIND_URL }): Promise<void> {
  await act(async () => {
    void pushNamed('AddCardWebview', query);
  });
}

const resultPanel = () => screen.getByTestId('webview-result');
const stackNames = () => pageStack().map((p) => p.name);
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/** Reads the cards through the cache; counts how often the server is asked. */
function cardsReader(): { read: () => Promise<unknown>; asked: () => number } {
  // Counts only requests made through this reader's requestFn. The page's own readCards calls
  // GetUserPaycardCall directly and so never changes the number.
  let asked = 0;
  const requestFn = async () => (asked++, new ApiCallResponse({ cards: [] }, 200));
  return { read: () => LKAppState.instance().userPaycard({ requestFn }), asked: () => asked };
}

describe('the binding result', () => {
  // The message matters only for a failure, and an empty one falls back to the default text just
  // as a missing one does. A record with no usable status is neutral, not failed.
  test.each([
    [{ status_id: 11, message: 'Банк отклонил привязку карты' }, 'failure', 'Банк отклонил привязку карты'],
    [{ status_id: 11, message: '' }, 'failure', 'Карта не добавлена, попробуйте снова!'],
    [{ status_id: 11 }, 'failure', 'Карта не добавлена, попробуйте снова!'],
    [{ status_id: 1, message: 'ignored' }, 'success', 'Карта добавлена!'],
    [{}, 'neutral', 'Проверяем результат привязки карты'],
    [{ status_id: null }, 'neutral', 'Проверяем результат привязки карты'],
    [{ error: 'Unexpected data type', original: '7' }, 'neutral', 'Проверяем результат привязки карты'],
  ])('%j: %s, "%s"', (value, outcome, title) => {
    expect(cardBindingResult(value)).toEqual({ outcome, title });
  });
});

test('a record left from before is forgotten once the page shows; the card collection of the user is followed', async () => {
  // If this old record survived the opening, the page would show the success panel at once and the
  // web view would never appear.
  LKAppState.instance().pocketBaseOutput = { status_id: 1 };
  await openCardPage();
  expect(LKAppState.instance().pocketBaseOutput).toBeNull();
  expect(screen.getByTitle('Оплата')).toHaveAttribute('src', BIND_URL);
  expect(realtimeClients[0]).toMatchObject({ collection: 'card', filter: 'user_id = "u-7"' });
});

test('a record neither closes the page nor pushes anything; it shows the result', async () => {
  await openCardPage();
  await pushRecord({ id: 'c1', user_id: 'u-7', status_id: 11, message: 'Банк отклонил привязку карты' });
  expect(stackNames()).toEqual(['HomePage', 'AddCardWebview']);
  expect(within(resultPanel()).getByRole('heading')).toHaveTextContent('Банк отклонил привязку карты');
  expect(within(resultPanel()).getByLabelText('Ошибка')).toBeInTheDocument();
  expect(screen.queryByTitle('Оплата')).toBeNull();

  // The result is derived from the current record on each render, so a later success replaces the
  // failure already shown.
  await pushRecord({ id: 'c2', user_id: 'u-7', status_id: 1 });
  expect(within(resultPanel()).getByRole('heading')).toHaveTextContent('Карта добавлена!');
  expect(within(resultPanel()).getByLabelText('Успешно')).toBeInTheDocument();
});

test.each([
  [{ status_id: 1 }, ['AddCardSuccess']],
  [{ status_id: 11, message: 'Отклонено' }, ['AddCardFailed']],
  [{}, []],
])('"Продолжить" after %j reports %j, drops the cached cards and goes back', async (fields, names) => {
  // The first read fills the cache, count 1. "Продолжить" clears it, so the read after closing
  // asks again, count 2. The record without a status reports no event but still clears the cache
  // and closes the page.
  const cards = cardsReader();
  await cards.read();
  await openCardPage();
  await pushRecord({ id: 'c1', user_id: 'u-7', ...fields });
  await tap('Продолжить');
  expect(stackNames()).toEqual(['HomePage']);
  expect(reportedEvents(env.fake)).toEqual(names.map((n) => [n, undefined]));
  await cards.read();
  expect(cards.asked()).toBe(2);
});

test('the back icon goes back without a report and keeps the cached cards', async () => {
  const cards = cardsReader();
  await cards.read();
  await openCardPage();
  await pushRecord({ id: 'c1', user_id: 'u-7', status_id: 1 });
  await tap('Назад');
  expect(stackNames()).toEqual(['HomePage']);
  expect(reportedEvents(env.fake)).toEqual([]);
  await cards.read();
  // Going back does not pass through continueStep, so the cache still answers the second read and
  // the count stays 1.
  expect(cards.asked()).toBe(1);
  expect(realtimeClients[0].unsubscribed).toBe(true);
});

test('the system back closes the page and keeps the cached cards', async () => {
  const cards = cardsReader();
  await cards.read();
  await openCardPage();
  await act(async () => env.fake.pressBack());
  expect(stackNames()).toEqual(['HomePage']);
  await cards.read();
  expect(cards.asked()).toBe(1);
});

test('without an address the page says it cannot be opened', async () => {
  await openCardPage({});
  expect(screen.queryByTitle('Оплата')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Страница не может быть открыта');
});

/**
 * Builds the nesting that CARD_LIST_PATH walks: first element, data, user, user_paycard.
 */
const cardsBody = (cards: unknown) => [{ data: { user: [{ user_paycard: cards }] } }];
const LONG = 'x'.repeat(10_000);

describe('the card list of a read', () => {
  // An empty list and null differ: [] is a good answer saying there are no cards, null says
  // nothing was learned. One unreadable card voids the whole list, so ids 1 and null give null and
  // not [1]; a partial list used as the baseline could make an old card look new later.
  test.each([
    ['two cards', cardsBody([{ id: 1 }, { id: 4, pan: LONG }]), [1, 4]],
    ['no card', cardsBody([]), []],
    ['no body', null, null],
    ['text', LONG, null],
    ['{}', {}, null],
    ['no customer', [{ data: { user: [] } }], null],
    ['a list that is null', cardsBody(null), null],
    ['a list that is a text', cardsBody(LONG), null],
    ['a card whose id is null', cardsBody([{ id: 1 }, { id: null }]), null],
    ['a card whose id is a text', cardsBody([{ id: '2' }]), null],
    ['a card that is no record', cardsBody([{ id: 1 }, 2]), null],
    ['two customers', [{ data: { user: [{ user_paycard: [] }, { user_paycard: [{ id: 1 }] }] } }], null],
  ])('%s: %j', (_, body, ids) => {
    expect(cardIdsOf(body)).toEqual(ids);
  });
});

describe('the card reads while the provider page shows', () => {
  const bound = () => LKAppState.instance().pocketBaseOutput;
  // Each read takes the next queued answer. Once the queue is empty the spy calls the real
  // request, so the loops below must run exactly as many reads as there are answers.
  const reads = (...answers: ApiCallResponse[]) => {
    const call = vi.spyOn(GetUserPaycardCall, 'call');
    for (const a of answers) call.mockResolvedValueOnce(a);
    return call;
  };
  const good = (cards: unknown) => new ApiCallResponse(cardsBody(cards), 200);
  // Some of these carry readable cards, such as ids 1 and 2 under a 500 status, to show that a
  // failed status outweighs a good body.
  const FAILED: [string, ApiCallResponse][] = [
    ['a server error page', new ApiCallResponse(null, 500, {}, '<html>Internal Server Error</html>')],
    ['a card list under a 500', new ApiCallResponse(cardsBody([{ id: 1 }, { id: 2 }]), 500)],
    ['text that is not JSON', new ApiCallResponse(null, 200, {}, 'Service Unavailable')],
    ['{}', new ApiCallResponse({}, 200)],
    ['a long text', new ApiCallResponse(LONG, 200)],
    ['a long text for an id', good([{ id: LONG }, { id: 2 }])],
    ['a null list', good(null)],
    ['no answer', ApiCallResponse.failed()],
  ];

  test('failed reads before and after the first good one never make a card new', async () => {
    const model = new AddCardWebviewModel();
    const failed = FAILED.map(([, a]) => a);
    // With the baseline {1}, taking card 2 from the list under the 500 would set a success record.
    // The loop makes 18 reads: eight failures, a good list, eight failures, a good list.
    reads(...failed, good([{ id: 1 }]), ...failed, good([{ id: 1 }]));
    for (let i = 0; i < FAILED.length * 2 + 2; i++) await model.readCards();
    expect(bound()).toBeNull();
  });

  test.each(FAILED)(
    'a first read answered with %s is no baseline: the next good list is',
    async (_, failed) => {
      const model = new AddCardWebviewModel();
      // Had the failed answer counted as an empty baseline, cards 1 and 2 would look new on the
      // second read. Instead that read sets the baseline {1, 2} and the third finds nothing new.
      reads(failed, good([{ id: 1 }, { id: 2 }]), good([{ id: 1 }, { id: 2 }]));
      for (let i = 0; i < 3; i++) await model.readCards();
      expect(bound()).toBeNull();
    },
  );

  test('a card missing from the first good list is the bound card, shown as its record would be', async () => {
    const model = new AddCardWebviewModel();
    // The baseline is {1}, the {} answer leaves it alone, and the third list holds 2, which is not
    // in it, so a record with status_id 1 is stored.
    reads(good([{ id: 1 }]), new ApiCallResponse({}, 200), good([{ id: 2 }, { id: 1 }]));
    for (let i = 0; i < 3; i++) await model.readCards();
    expect(cardBindingResult(bound()).title).toBe('Карта добавлена!');
  });
});
