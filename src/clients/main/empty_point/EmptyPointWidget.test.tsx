/*
 * Drives the station request form through the real route, with the service call replaced by a spy.
 * openForm renders the page and returns helpers that type, choose a city and find the send button;
 * pressSend then lets the mocked answer arrive. The tests check when sending becomes possible,
 * what is sent, and how the banner reacts to successes and failures. The order in openForm
 * matters: the page is awaited on real timers and the clock is faked afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GiveMeNewVaultixCall } from '../../../backend/api_requests/catalogue';
import { UserInfoStruct } from '../../../backend/schema/structs';
import { citiesRU } from '../../../loom_kit/custom_functions';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { renderRoutes } from '../../points/testing/render_routes';

// The route table loads pages on first use; loading them once here keeps the first test's waits short.
beforeAll(async () => {
  await import('./EmptyPointWidget');
});

const ok = new ApiCallResponse({ success: true, message: 'Заявка принята' }, 200);
let give: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  // These two values must turn up in the request beside the typed fields.
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok' });
  give = vi.spyOn(GiveMeNewVaultixCall, 'call').mockResolvedValue(ok);
});
afterEach(() => {
  // openForm leaves fake timers on, while the next test's wait for the page needs real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openForm() {
  renderRoutes('/emptyPoint', []);
  await screen.findByTestId('empty-point-page');
  // Faked after the page is found, since findByTestId waits on real time. From here the 500 ms
  // field waits pass when a test advances the clock.
  vi.useFakeTimers();
  return {
    // A function, so that each check looks up the button as it is drawn at that moment.
    send: () => screen.getByRole('button', { name: 'Отправить' }),
    street: screen.getByPlaceholderText('Улица'),
    house: screen.getByPlaceholderText('Дом'),
    typeIn(field: HTMLElement, text: string) {
      fireEvent.change(field, { target: { value: text } });
      // Lets the whole debounce pass inside act, so the redraw with the new text is finished on
      // return.
      act(() => vi.advanceTimersByTime(500));
    },
    // The nth counts from 0 among the options left after the search.
    chooseCity(search: string, nth = 0) {
      fireEvent.click(screen.getByRole('button', { name: /^Город: / }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Например, Москва' }), {
        target: { value: search },
      });
      fireEvent.click(screen.getAllByRole('option')[nth]);
    },
  };
}

const pressSend = async (button: HTMLElement) => {
  await act(async () => {
    fireEvent.click(button);
    // Advancing by 0 ms moves no field wait forward but lets the promise callbacks of the mocked
    // answer run, so the result is drawn before the assertions.
    await vi.advanceTimersByTimeAsync(0);
  });
};

describe('new station request', () => {
  it('stays disabled until city, street and house are given; the house counts 500 ms after its last change', async () => {
    const form = await openForm();
    form.chooseCity('моск');
    form.typeIn(form.street, 'Тверская');
    expect(form.send()).toBeDisabled();
    fireEvent.change(form.house, { target: { value: '1' } });
    act(() => vi.advanceTimersByTime(300));
    // Restarts the wait at 300 ms. After 499 ms more, 799 ms have passed since the first change
    // but 499 since the last, so the button is still disabled; one more millisecond enables it.
    fireEvent.change(form.house, { target: { value: '12' } });
    act(() => vi.advanceTimersByTime(499));
    expect(form.send()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1));
    expect(form.send()).toBeEnabled();
  });

  it('a lower-case search finds the capitalised city; a blank house is sent as typed, with the user', async () => {
    const form = await openForm();
    form.chooseCity('моск');
    expect(screen.getByRole('button', { name: 'Город: Москва' })).toHaveTextContent('Москва');
    // The quotes and the backslash must reach the call unescaped and unchanged.
    form.typeIn(form.street, 'ул. "Новая"\\1');
    // A single space differs from the empty string, so canSend accepts it.
    form.typeIn(form.house, ' ');
    await pressSend(form.send());
    expect(give).toHaveBeenCalledWith({
      userId: 'u-7',
      sessionToken: 'tok',
      city: 'Москва',
      street: 'ул. "Новая"\\1',
      build: ' ',
    });
  });

  it('either entry of a name listed twice sends that name', async () => {
    // Finds the first entry that already occurred earlier in the list. The non-null assertion
    // relies on the list holding at least one such duplicate.
    const twice = citiesRU().find((c, i, all) => all.indexOf(c) !== i)!;
    const form = await openForm();
    // Index 1 takes the second of the matching options.
    form.chooseCity(twice, 1);
    form.typeIn(form.street, 'Ленина');
    form.typeIn(form.house, '5');
    await pressSend(form.send());
    expect(give.mock.calls[0][0]).toMatchObject({ city: twice });
  });

  it('the banner shows after a success and stays after another; once closed, a failure leaves it hidden', async () => {
    const form = await openForm();
    form.chooseCity('каз');
    form.typeIn(form.street, 'Баумана');
    form.typeIn(form.house, '51');
    await pressSend(form.send());
    const banner = screen.getByTestId('empty-point-success');
    expect(banner).toHaveTextContent('Ответ получили!');
    await pressSend(form.send());
    // The second success sets a flag that is already true, so there is still one banner.
    expect(screen.getAllByTestId('empty-point-success')).toHaveLength(1);
    expect(give).toHaveBeenCalledTimes(2);

    fireEvent.click(within(banner).getByRole('button', { name: 'Закрыть сообщение' }));
    expect(screen.queryByTestId('empty-point-success')).toBeNull();
    // Three ways to miss a success: the flag is false, there is no body, or the body lacks the
    // flag. The closed banner must not come back for any of them.
    for (const failed of [
      new ApiCallResponse({ success: false, message: 'Нет' }, 200),
      new ApiCallResponse(null, -1),
      new ApiCallResponse({ message: 'без флага' }, 200),
    ]) {
      give.mockResolvedValueOnce(failed);
      await pressSend(form.send());
      expect(screen.queryByTestId('empty-point-success')).toBeNull();
      // The service's own failure message is not shown on the page either.
      expect(screen.queryByText('Нет')).toBeNull();
    }
    // Neither the successes nor the failures clear the typed text, so the customer can send again
    // without retyping.
    expect(form.street).toHaveValue('Баумана');
    expect(form.house).toHaveValue('51');
  });
});
