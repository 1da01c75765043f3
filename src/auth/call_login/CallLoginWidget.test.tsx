/*
 * Exercises the phone entry step on fake timers and a fake platform, with the phone request
 * replaced by a spy. Text goes into the rendered field, the clock is moved by hand past the 500 ms
 * delay, and only then is the button read or tapped. The cases cover when the button becomes
 * enabled, one request for two taps, the refusal message, and the parameters handed to the next
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiCallResponse, GetPhoneForAuthCall } from '../../backend/api_requests';
import { stackOf, stubRouter } from '../../actions/testing/stub_router';
import { createRouter, resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../loom_kit/nav/partner_guard';
import { buildAppRoutes, buildErrorRoute, ROUTE_PAGES, type RoutePages } from '../../loom_kit/nav/routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { CallLoginWidget } from './CallLoginWidget';

let phoneCall: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(new FakePlatform());
  // The spy still runs the real request until a test gives it an answer, so a test that taps the
  // button must set one first.
  phoneCall = vi.spyOn(GetPhoneForAuthCall, 'call');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = () => screen.getByLabelText('Номер телефона');
const next = () => screen.getByRole('button', { name: 'Далее' });

function type(text: string): void {
  fireEvent.input(field(), { target: { value: text } });
}

/** The real route table over empty pages, so the pushed route and its parameters can be read. */
function appRouter() {
  resetNavigatorForTests();
  // Object.fromEntries forgets which keys it was given, hence the cast; the keys still come from
  // ROUTE_PAGES, so no route lacks a page.
  const pages = Object.fromEntries(
    Object.keys(ROUTE_PAGES).map((n) => [n, () => null]),
  ) as unknown as RoutePages;
  return createRouter(
    { routes: buildAppRoutes(pages), errorRoute: buildErrorRoute(pages), isPartner: isSignedInPartner },
    '/callLogin',
  );
}

describe('CallLoginWidget', () => {
  // The second row differs from the first only in its leading digit, which shows that ten digits
  // alone are not enough.
  it.each([
    ['a complete number whose code begins with 9', '9161234567', true],
    ['a complete number whose code begins with 7', '7161234567', false],
    ['a number one digit short', '916123456', false],
  ])('%s: "Далее" enabled is %s, 500 ms after the last keystroke', async (_what, digits, enabled) => {
    render(<CallLoginWidget />);
    type(`+7${digits}`);
    expect(next()).toBeDisabled();
    // 499 ms and then 1 ms pin the boundary: an earlier update would fail the check in between.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(next()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('two quick taps send one request with the ten digits; a refusal shows the message', async () => {
    stubRouter('/callLogin');
    let answer: (r: ApiCallResponse) => void = () => {};
    // The promise is held open so that the second tap lands while the first run is unfinished; the
    // test settles it later through `answer`.
    phoneCall.mockReturnValue(new Promise((r) => (answer = r)));
    render(<CallLoginWidget />);
    type('+79161234567');
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(next());
    fireEvent.click(next());
    // The handler awaits the permission and the push id before it sends, so the count is taken
    // only after those steps have run.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(phoneCall).toHaveBeenCalledTimes(1);
    expect(phoneCall).toHaveBeenCalledWith({ phone: '9161234567' });
    await act(async () =>
      answer(new ApiCallResponse({ success: false, message: 'Номер не обслуживается' }, 200)),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Номер не обслуживается');
  });

  it('an accepted number opens the call page with the masked phone, the number, the push id and the token', async () => {
    const nav = appRouter();
    phoneCall.mockResolvedValue(
      new ApiCallResponse({ success: true, phone: '78005553535', pb_token: 't1' }, 200),
    );
    render(<CallLoginWidget />);
    type('+79161234567');
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(next());
    await act(() => vi.advanceTimersByTimeAsync(10));
    // `fcm` shows that the platform's push id has replaced the model's default 'web'.
    expect(stackOf(nav).at(-1)?.query).toEqual({
      telNumber: '+7 (916) 123-45-67',
      callNumber: '78005553535',
      fcm: 'fake-push-id',
      callToken: 't1',
    });
  });
});
