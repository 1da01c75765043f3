import { act, fireEvent, screen, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests';
import { pushNamed } from '../../loom_kit/nav/operations';
import {
  pageStack,
  pushRecord,
  realtimeClients,
  reportedEvents,
  withProviderPages,
} from '../webview_page/testing/page_harness';
import { cardBindingResult } from './AddCardWebviewModel';
import { AddCardWebviewWidget } from './AddCardWebviewWidget';

vi.mock(
  '../../custom_code/widgets/realtime_client',
  async () => (await import('../webview_page/testing/page_harness')).fakeRealtimeModule,
);

const BIND_URL = 'https://pay.provider.example/pay/card/u-7';
const env = withProviderPages({ AddCardWebview: AddCardWebviewWidget });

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
  let asked = 0;
  const requestFn = async () => (asked++, new ApiCallResponse({ cards: [] }, 200));
  return { read: () => LKAppState.instance().userPaycard({ requestFn }), asked: () => asked };
}

describe('the binding result', () => {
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

  await pushRecord({ id: 'c2', user_id: 'u-7', status_id: 1 });
  expect(within(resultPanel()).getByRole('heading')).toHaveTextContent('Карта добавлена!');
  expect(within(resultPanel()).getByLabelText('Успешно')).toBeInTheDocument();
});

test.each([
  [{ status_id: 1 }, ['AddCardSuccess']],
  [{ status_id: 11, message: 'Отклонено' }, ['AddCardFailed']],
  [{}, []],
])('"Продолжить" after %j reports %j, drops the cached cards and goes back', async (fields, names) => {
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
