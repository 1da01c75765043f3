/*
 * Drives the e-mail sheet through openEmailSheet inside a router with two blank pages, a fake
 * platform and fake timers. Both backend calls are spies that accept by default, and a test swaps
 * in a refusal or a promise it settles by hand. The helpers type, tap and advance the clock, so
 * that debounced rebuilds and async handlers have finished before an assertion. Outcomes are read
 * from four places: the rendered step and banners, the user's e-mail flag, its persisted copy and
 * the reported analytics events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse, EmailConfirmCall, SendVerifyEmailCall } from '../../backend/api_requests';
import { UserInfoStruct } from '../../backend/schema/structs';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { appNavigator, resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../loom_kit/nav/partner_guard';
import { defineRoute } from '../../loom_kit/nav/route';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { openEmailSheet } from './open_email_sheet';

let fake: FakePlatform;
let sendCall: ReturnType<typeof vi.spyOn>;
let confirmCall: ReturnType<typeof vi.spyOn>;

const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
const accepted = () => answer({ success: true });

beforeEach(async () => {
  vi.useFakeTimers();
  fake = new FakePlatform();
  installPlatform(fake);
  LKAppState.resetForTests();
  const state = LKAppState.instance();
  // The user is assigned after the persisted state has been read, so whatever that read finds
  // cannot replace the test's user.
  await state.initializePersistedState();
  state.user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok-7', emailConfirmed: 'no' });
  // Acceptance is the default, so reachCodeStep works without setup; a test that needs a refusal
  // overrides the spy at the moment it matters.
  sendCall = vi.spyOn(SendVerifyEmailCall, 'call').mockResolvedValue(accepted());
  confirmCall = vi.spyOn(EmailConfirmCall, 'call').mockResolvedValue(accepted());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetNavigatorForTests();
  const blank = () => <div data-testid="opener-page" />;
  render(
    <RouterRoot
      mirrorLocation={false}
      initialLocation="/opener"
      config={{
        routes: [defineRoute('Opener', {}, blank), defineRoute('Second', {}, blank)],
        errorRoute: defineRoute('_error', {}, blank),
        isPartner: isSignedInPartner,
      }}
    />,
  );
});
// Restoring the mocks puts the real call functions back, so the next setup spies on them afresh
// and no reply set by one test reaches another.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the sheet and lets its first frame pass; `closed` settles when it leaves the stack. */
async function openSheet(email?: string): Promise<{ closed: Promise<void> }> {
  // The closing promise travels inside an object because an async function that returned it
  // directly would adopt it, and openSheet would then not settle until the sheet had closed. The
  // resolved starting value satisfies the type checker, which cannot see the assignment made
  // inside the callback.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = openEmailSheet(email);
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { closed };
}

const sheet = () => screen.getByTestId('empty-email-dialog');
/**
 * Uses the query form, which gives null for a closed sheet where sheet() would throw.
 */
const isOpen = () => screen.queryByTestId('empty-email-dialog') !== null;
const button = (name: string) => within(sheet()).getByRole('button', { name });
const emailField = () => within(sheet()).getByLabelText('Электронная почта');
const codeField = () => within(sheet()).getByLabelText('Код подтверждения');
/**
 * Each entry is one report's argument list, such as ['SkipEmailBottom', { user_id: 'u-7' }], in
 * call order.
 */
const events = () => fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
/**
 * Reads the flag in memory; persistedFlag checks the stored copy.
 */
const flag = () => LKAppState.instance().user.emailConfirmed;

/**
 * The zero-length advance runs timers that are already due and lets pending promises settle, so
 * the handler's reply has been rendered on return. It does not wait out a debounce.
 */
async function tap(name: string): Promise<void> {
  await act(async () => fireEvent.click(button(name)));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Waits the full 500 ms field debounce; until then "Отправить" still reflects the previous text,
 * and a tap could meet a disabled button.
 */
async function typeEmail(text: string): Promise<void> {
  fireEvent.change(emailField(), { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(500));
}

/**
 * Waits CODE_COMPLETE_REBUILD_MS, after which a complete code has enabled "Подтвердить".
 */
async function typeCode(digits: string): Promise<void> {
  fireEvent.input(codeField(), { target: { value: digits } });
  await act(() => vi.advanceTimersByTimeAsync(300));
}

/** The persisted user record as a fresh start would read it. */
async function persistedFlag(): Promise<string> {
  // Replaces the app state singleton, so tests call this last: flag() would read the reloaded
  // instance afterwards, and a state captured earlier would be stale.
  LKAppState.resetForTests();
  const reloaded = LKAppState.instance();
  await reloaded.initializePersistedState();
  return reloaded.user.emailConfirmed;
}

/**
 * Needs the send to be accepted. It leaves the flag at "yes", one AddEmailBottom event and one
 * send call behind, which later assertions have to allow for.
 */
async function reachCodeStep(email = 'ivan@example.ru'): Promise<{ closed: Promise<void> }> {
  const opened = await openSheet();
  await typeEmail(email);
  await tap('Отправить');
  return opened;
}

describe('opening', () => {
  // Undefined and the empty string take the same path: startAt returns early on either, so step
  // stays 0.
  it.each([
    ['without an address', undefined],
    ['with an empty address', ''],
  ])('%s it stays at the address step with an empty field and "Отправить" disabled', async (_w, email) => {
    await openSheet(email);
    expect(sheet()).toHaveAttribute('data-step', '0');
    expect(
      within(sheet()).getByRole('heading', { name: 'Укажите электронную почту, чтобы мы отправили чек' }),
    ).toBeInTheDocument();
    expect(emailField()).toHaveValue('');
    expect(button('Отправить')).toBeDisabled();
    expect(button('Пропустить')).toBeEnabled();
  });

  it('with an address it waits for the code sent there and requests nothing', async () => {
    await openSheet('petr@example.ru');
    expect(sheet()).toHaveAttribute('data-step', '1');
    // Anchored at both ends, so extra text, or a space between "email:" and the address, fails the
    // test.
    expect(within(sheet()).getByTestId('code-sent-to')).toHaveTextContent(
      /^Мы отправили вам код подтверждения на email:petr@example\.ru$/,
    );
    expect(sendCall).not.toHaveBeenCalled();
    expect(button('Подтвердить')).toBeDisabled();
    expect(button('Отправить код еще раз')).toBeEnabled();
  });
});

describe('the address step', () => {
  it('"Отправить" follows the field only 500 ms after the last change', async () => {
    await openSheet();
    fireEvent.change(emailField(), { target: { value: 'a' } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(button('Отправить')).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button('Отправить')).toBeEnabled();
    // Emptying the field passes through the same debounce, hence the second 500 ms wait before the
    // button is disabled again.
    fireEvent.change(emailField(), { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(button('Отправить')).toBeDisabled();
  });

  it('an accepted send records "yes", notifies, moves to the code step and reports the event', async () => {
    const state = LKAppState.instance();
    const listener = vi.fn();
    state.subscribe(listener);
    await reachCodeStep('ivan@example.ru');
    expect(sendCall).toHaveBeenCalledTimes(1);
    expect(sendCall).toHaveBeenCalledWith({
      userId: 'u-7',
      sessionToken: 'tok-7',
      email: 'ivan@example.ru',
      screen: 'EmptyEmailDialog',
    });
    expect(flag()).toBe('yes');
    expect(listener).toHaveBeenCalled();
    expect(sheet()).toHaveAttribute('data-step', '1');
    expect(within(sheet()).getByTestId('code-sent-to')).toHaveTextContent('email:ivan@example.ru');
    expect(events()).toEqual([['AddEmailBottom', { user_id: 'u-7' }]]);
    // Comes after the event and step checks because it discards the current app state.
    expect(await persistedFlag()).toBe('yes');
  });

  // Only a boolean true counts as acceptance: the string 'true' is a refusal and its message 'x'
  // is shown. With no message, as in the null body with status -1, the fixed fallback text
  // appears.
  it.each([
    [
      'a refusal with a message',
      answer({ success: false, message: 'Неверный формат почты' }),
      'Неверный формат почты',
    ],
    ['a refusal without a message', answer({ success: false }), 'Сообщение об ошибке'],
    ['a request that failed to run', answer(null, -1), 'Сообщение об ошибке'],
    ['a body whose success is not a boolean', answer({ success: 'true', message: 'x' }), 'x'],
  ])('%s shows the banner and keeps the step, the address and the flag', async (_w, reply, text) => {
    sendCall.mockResolvedValue(reply);
    await openSheet();
    await typeEmail('bad@');
    await tap('Отправить');
    expect(within(sheet()).getByRole('alert')).toHaveTextContent(text);
    expect(sheet()).toHaveAttribute('data-step', '0');
    expect(emailField()).toHaveValue('bad@');
    expect(flag()).toBe('no');
    expect(events()).toEqual([]);
  });

  // The second refused tap must still send, giving two calls, and must not stack a second banner,
  // since the single-element lookup of the cross would throw on two.
  it('the banner stays until its cross; a later accepted send hides it', async () => {
    sendCall.mockResolvedValue(answer({ success: false, message: 'Нет' }));
    await openSheet();
    await typeEmail('a@b');
    await tap('Отправить');
    await tap('Отправить');
    expect(sendCall).toHaveBeenCalledTimes(2);
    await tap('Закрыть сообщение');
    expect(within(sheet()).queryByRole('alert')).toBeNull();
    await tap('Отправить');
    expect(within(sheet()).getByRole('alert')).toBeInTheDocument();
    sendCall.mockResolvedValue(accepted());
    await tap('Отправить');
    expect(within(sheet()).queryByRole('alert')).toBeNull();
  });

  // Clicks directly instead of using tap, so both land while the request is pending; the reply is
  // released by hand only afterwards.
  it('a second tap while the send runs is ignored', async () => {
    let reply: (r: ApiCallResponse) => void = () => {};
    sendCall.mockReturnValue(new Promise((r) => (reply = r)));
    await openSheet();
    await typeEmail('a@b.ru');
    fireEvent.click(button('Отправить'));
    fireEvent.click(button('Отправить'));
    await act(async () => reply(accepted()));
    expect(sendCall).toHaveBeenCalledTimes(1);
  });

  // Unlike an accepted send, skipping changes the flag silently: the listener must stay uncalled
  // even though the new value is persisted.
  it('"Пропустить" records "close" without notifying, closes the sheet and reports the event', async () => {
    const listener = vi.fn();
    LKAppState.instance().subscribe(listener);
    const { closed } = await openSheet();
    await tap('Пропустить');
    await closed;
    expect(isOpen()).toBe(false);
    expect(flag()).toBe('close');
    expect(listener).not.toHaveBeenCalled();
    expect(events()).toEqual([['SkipEmailBottom', { user_id: 'u-7' }]]);
    expect(await persistedFlag()).toBe('close');
  });
});

describe('the code step', () => {
  // The code is sent as a number, so '0427' goes out as 427, and the confirm request carries no
  // screen name.
  it('"Подтвердить" is enabled 300 ms after the fourth digit; a leading zero goes out as a number', async () => {
    const { closed } = await reachCodeStep('ivan@example.ru');
    fireEvent.input(codeField(), { target: { value: '0427' } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(button('Подтвердить')).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button('Подтвердить')).toBeEnabled();
    await tap('Подтвердить');
    expect(confirmCall).toHaveBeenCalledWith({
      userId: 'u-7',
      sessionToken: 'tok-7',
      code: 427,
      email: 'ivan@example.ru',
    });
    await closed;
    expect(isOpen()).toBe(false);
    expect(flag()).toBe('yes');
  });

  // Without a fourth digit the code field reports only changes, which update the model but rebuild
  // nothing, so the button keeps its last rendered state.
  it('three digits do not enable "Подтвердить"', async () => {
    await reachCodeStep();
    await typeCode('123');
    expect(button('Подтвердить')).toBeDisabled();
  });

  // No send runs inside this sheet, so the flag staying "no" shows that confirming does not write
  // it; the "yes" in the previous test came from the send.
  it('an accepted confirm for a sheet opened with an address leaves the flag as it was', async () => {
    const { closed } = await openSheet('petr@example.ru');
    await typeCode('4821');
    await tap('Подтвердить');
    await closed;
    expect(confirmCall).toHaveBeenCalledWith(
      expect.objectContaining({ code: 4821, email: 'petr@example.ru' }),
    );
    expect(flag()).toBe('no');
  });

  it('a refused confirm, then an accepted resend: both banners, the error above the resent one', async () => {
    confirmCall.mockResolvedValue(answer({ success: false, message: 'Неверный код' }));
    await reachCodeStep('ivan@example.ru');
    await typeCode('1111');
    await tap('Подтвердить');
    expect(isOpen()).toBe(true);
    await tap('Отправить код еще раз');
    // Checks the last call because reachCodeStep already made the first one.
    expect(sendCall).toHaveBeenLastCalledWith({
      userId: 'u-7',
      sessionToken: 'tok-7',
      email: 'ivan@example.ru',
      screen: 'EmptyEmailDialog',
    });
    const error = within(sheet()).getByRole('alert');
    const resent = within(sheet()).getByRole('status');
    expect(error).toHaveTextContent('Неверный код');
    expect(resent).toHaveTextContent('Код отправлен повторно!');
    // The bit test is non-zero when the resent banner comes after the error in document order.
    expect(error.compareDocumentPosition(resent) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(resent).queryByRole('button')).toBeNull();
  });

  it('a refused resend shows the server message and no resent banner', async () => {
    await reachCodeStep();
    // The refusal is set only after the code step is reached; set earlier, it would refuse the
    // first send and keep the sheet at the address step.
    sendCall.mockResolvedValue(answer({ success: false, message: 'Слишком часто' }));
    await tap('Отправить код еще раз');
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Слишком часто');
    expect(within(sheet()).queryByRole('status')).toBeNull();
    expect(sheet()).toHaveAttribute('data-step', '1');
  });

  it('an answer after the sheet was closed changes nothing below it', async () => {
    let reply: (r: ApiCallResponse) => void = () => {};
    confirmCall.mockReturnValue(new Promise((r) => (reply = r)));
    // A second page lies under the sheet so that a stray close has something to remove: if the
    // late reply popped the top entry, the stack would shrink to Opener alone.
    await act(async () => void appNavigator().pushNamed('Second'));
    const { closed } = await reachCodeStep();
    await typeCode('4821');
    fireEvent.click(button('Подтвердить'));
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await closed;
    await act(async () => reply(accepted()));
    // Non-page entries are listed by kind, so a sheet left on the stack would fail the comparison
    // too.
    expect(
      appNavigator()
        .getSnapshot()
        .map((e) => (e.kind === 'page' ? e.route?.name : e.kind)),
    ).toEqual(['Opener', 'Second']);
  });
});

describe('closing', () => {
  it.each([
    ['the cross at the address step', false],
    ['the cross after an accepted send', true],
  ])('%s records "close" and reports nothing', async (_w, sendFirst) => {
    const { closed } = sendFirst ? await reachCodeStep() : await openSheet();
    // The count is 0 without a send and 1 after it, so comparing with it isolates what the cross
    // itself reports. In the second case "close" also overwrites the "yes" recorded by the send.
    const before = events().length;
    await tap('Закрыть панель');
    await closed;
    expect(isOpen()).toBe(false);
    expect(flag()).toBe('close');
    expect(events()).toHaveLength(before);
    expect(await persistedFlag()).toBe('close');
  });

  // Leaving by the barrier is not recorded as a choice: the flag remains "no", whereas the cross
  // and "Пропустить" both write "close".
  it('a tap outside closes it and leaves the flag as it was', async () => {
    const { closed } = await openSheet();
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await closed;
    expect(isOpen()).toBe(false);
    expect(flag()).toBe('no');
  });
});
