/*
 * These walks take a user through onboarding, sign-in by SMS, messenger or phone call, and the
 * passport form that leads to an order. Each one seeds what it needs through the fixtures, drives
 * the page by its visible labels, and then checks the requests the service logged and, where
 * sign-in or onboarding matters, the app's state. The log is mostly read after a screen that can
 * appear only once the call was answered, or polled where no such screen exists. Walks about
 * timing take over the page's clock before opening it, so count-downs and slides move only on
 * command.
 */
import type { Page } from '@playwright/test';
import type { StateSnapshot } from '../src/state_probe';
import { CALL_SIGN_IN_NUMBER, SIGN_IN_CODE } from '../standin/rest/sign_in';
import type { Row } from '../standin/state';
import { expect, test, type LogEntry } from './fixtures';
import { patchSettings } from './settings_patch';

/**
 * Ten digits without the country code, as they are typed and as the requests carry them; the code
 * "+7" travels in its own field. The mask turns them into the text in the next constant.
 */
const CUSTOMER_DIGITS = '9161234567';
const CUSTOMER_MASKED = '+7 (916) 123-45-67';
const NEW_USER_DIGITS = '9031112233';

/**
 * Reads the state as it is at the moment of the call, and gives undefined when the page has no
 * probe.
 */
const snapshot = (page: Page): Promise<StateSnapshot | undefined> =>
  page.evaluate(() => window.__lkAppState?.());

/**
 * A request without a body reads as an empty object; a body that is not JSON throws.
 */
const bodyOf = (entry: LogEntry): Record<string, unknown> =>
  JSON.parse(entry.bodyText || '{}') as Record<string, unknown>;

/**
 * The log must hold its header names in lower case; callers may write them in any case.
 */
const header = (entry: LogEntry, name: string): string | undefined => entry.headers[name.toLowerCase()];

// The walks read the app's state through its probe, which the settings switch on for them alone.
test.beforeEach(({ page }) => patchSettings(page, { exposeStateProbe: true }));

/**
 * Types key by key, so the page's mask works as it does for a person. Nothing is cleared first: a
 * caller that types a second number has to empty the field itself.
 */
async function typePhone(page: Page, digits: string): Promise<void> {
  const field = page.getByLabel('Номер телефона');
  await field.click();
  await field.pressSequentially(digits);
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Код подтверждения');
  await field.focus();
  // One Backspace for each of the four digits removes a code typed before; in an empty field they
  // do nothing.
  for (let i = 0; i < 4; i++) await field.press('Backspace');
  await field.pressSequentially(code);
}

test('SMS code sign-in from the first start: wrong code shows the server message, the right one signs in for good', async ({
  page,
  sb,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-new-page')).toBeVisible();
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await expect(page.getByTestId('start-page')).toBeVisible();
  await page.getByRole('button', { name: 'Войти' }).click();

  await expect(page.getByTestId('call-login-page')).toBeVisible();
  const next = page.getByRole('button', { name: 'Далее' });
  await typePhone(page, CUSTOMER_DIGITS);
  await expect(page.getByLabel('Номер телефона')).toHaveValue(CUSTOMER_MASKED);
  await expect(next).toBeEnabled();
  await next.click();

  await expect(page.getByTestId('call-number-page')).toBeVisible();
  await page.getByRole('button', { name: 'Войти другим способом' }).click();
  await expect(page.getByTestId('login-selector')).toBeVisible();
  await page.getByTestId('login-selector').getByRole('button', { name: 'Отправить код в SMS' }).click();

  await expect(page.getByTestId('enter-code-page')).toBeVisible();
  await expect(page.getByTestId('code-phone')).toHaveText(CUSTOMER_MASKED);
  const sent = sb.requests('/v1/sendCodeSMS');
  expect(sent).toHaveLength(1);
  // An exact match on the whole body, so an extra or missing field fails the walk.
  expect(bodyOf(sent[0])).toEqual({ phone: CUSTOMER_DIGITS, phone_code: '+7', test: 0, push_token: 'web' });
  expect(header(sent[0], 'App-Screen-Name')).toBe('Login');

  await typeCode(page, '9999');
  await expect(page.getByTestId('error-banner')).toContainText('Неверный код');
  // A missing user_id and an empty one both count as signed out.
  expect(await snapshot(page).then((s) => (s?.user as Record<string, unknown>).user_id ?? '')).toBe('');

  await typeCode(page, SIGN_IN_CODE);
  await expect(page.getByTestId('map-page')).toBeVisible();
  const confirms = sb.requests('/v1/phoneConfirm');
  // One request for the wrong code and one for the right one; the second is examined below.
  expect(confirms).toHaveLength(2);
  const confirm = bodyOf(confirms[1]);
  // The keys are compared as a list, so their order on the wire is pinned as well as their names.
  expect(Object.keys(confirm)).toEqual([
    'phone',
    'franchisee',
    'timezone',
    'code',
    'user_ip',
    'user_agent_object',
    'user_agent',
  ]);
  // The code goes out as a number although it was typed as text. In the same way franchisee is a
  // boolean in the request but the text "false" in the state checked below.
  expect(confirm).toMatchObject({ phone: CUSTOMER_DIGITS, franchisee: false, timezone: '+3', code: 1234 });
  expect(confirm.user_ip).not.toBe('000');
  // The address was looked up once for each of the two confirmations.
  expect(sb.requests('/ip/address')).toHaveLength(2);

  const state = await snapshot(page);
  expect(state?.user).toMatchObject({ user_id: 'u-customer', franchisee: 'false' });
  expect(state?.showNewOnboarding).toBe(true);

  // A new load has only what was stored to go by, so reaching the map again shows that the sign-in
  // was kept.
  await page.reload();
  await expect(page.getByTestId('map-page')).toBeVisible();
  expect((await snapshot(page))?.user).toMatchObject({ user_id: 'u-customer' });
  await expect(page.getByTestId('start-page')).toHaveCount(0);
});

/**
 * Returns only when the number to call is on the button. By then the service has answered the
 * phone request, so a caller may read that request from the log or go on with the call.
 */
async function openCallPage(page: Page, sb: { persist(e: Record<string, boolean>): Promise<void> }) {
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto('/callLogin');
  await typePhone(page, NEW_USER_DIGITS);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByTestId('call-number-page')).toBeVisible();
  await expect(page.getByRole('button', { name: CALL_SIGN_IN_NUMBER, exact: true })).toBeVisible();
}

test('call sign-in is confirmed by the call-session record the service pushes', async ({
  page,
  sb,
  standin,
}) => {
  await openCallPage(page, sb);
  const phoneRequest = sb.requests('/v1/getPhoneForAuthV2')[0];
  // The plus sign has to be escaped as %2B, since a bare one in a query reads as a space.
  expect(phoneRequest.url).toBe(`/v1/getPhoneForAuthV2?phone=${NEW_USER_DIGITS}&phone_code=%2B7`);
  // The page must be listening before the call is marked, or the pushed record would reach nobody.
  await sb.waitForSubscription('call_session/');

  // An undefined result fails here at once instead of as a timeout on the map page.
  expect(standin.markCallMade(NEW_USER_DIGITS)).toBeDefined();
  await expect(page.getByTestId('map-page')).toBeVisible();

  const checks = sb.requests('/v1/phoneCallCheckV2');
  // The walk pressed no button after the number appeared, so this single check came from the
  // pushed record.
  expect(checks).toHaveLength(1);
  const body = bodyOf(checks[0]);
  expect(Object.keys(body)).toEqual([
    'phone',
    'franchisee',
    'timezone',
    'user_ip',
    'user_agent_object',
    'user_agent',
    'push_token',
  ]);
  // Unlike the code sign-in, the call check sends the fixed user_ip "000".
  expect(body).toMatchObject({
    phone: NEW_USER_DIGITS,
    franchisee: false,
    user_ip: '000',
    push_token: 'web',
  });
  // The user's id is not known beforehand, so the row is found by phone after sign-in. The table
  // stores the number with its country digit: 79031112233.
  const user = (standin.state.db.user ?? []).find((u: Row) => u.phone === `7${NEW_USER_DIGITS}`);
  expect((await snapshot(page))?.user).toMatchObject({ user_id: user?.user_id, franchisee: 'false' });
});

test('a second call-session record while the first is confirming neither signs in twice nor shows an error', async ({
  page,
  sb,
  standin,
}) => {
  await openCallPage(page, sb);
  await sb.waitForSubscription('call_session/');
  // Both checks are on their way before either is answered.
  sb.fail({ path: '/v1/phoneCallCheckV2', delayMs: 700, times: 2 });
  // This leads to the first record; the push right after it carries the same token under another
  // id. With each answer held for 700 ms, the second record arrives while the first check is still
  // open.
  const call = standin.markCallMade(NEW_USER_DIGITS);
  expect(sb.pushRealtime('call_session', { id: 'again', pb_token: call?.pbToken, status: 'called' })).toBe(1);

  await expect(page.getByTestId('map-page')).toBeVisible();
  // Polled, because the map may show before the second check has been logged.
  await expect.poll(() => sb.requests('/v1/phoneCallCheckV2').length).toBe(2);
  // An error sheet that must not appear cannot be waited for, so the late answer gets half a
  // second to do its work before the count.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-call-error')).toHaveCount(0);
  const transitChecks = sb
    .requests('/v1/userInfo')
    .filter((e) => header(e, 'App-Screen-Name') === 'TransitPage');
  // Signing in twice would pass the transit page twice and ask for the user's data from there
  // again.
  expect(transitChecks).toHaveLength(1);
  await expect(page.getByTestId('map-page')).toBeVisible();
});

test('a call the service did not see opens the call-error sheet, whose SMS leads to the code page', async ({
  page,
  sb,
}) => {
  await openCallPage(page, sb);
  // The call is never marked on the service, so pressing the confirm button gets its refusal.
  await page.getByRole('button', { name: CALL_SIGN_IN_NUMBER, exact: true }).click();
  await page.getByRole('button', { name: 'Я совершил звонок' }).click();
  const sheet = page.getByTestId('login-call-error');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('call-error-message')).toHaveText('Звонок ещё не поступил');
  await sheet.getByRole('button', { name: 'Отправить код в SMS' }).click();
  await expect(page.getByTestId('enter-code-page')).toBeVisible();
  await expect(page.getByTestId('code-phone')).toHaveText('+7 (903) 111-22-33');
  // Going back must find the sheet still open, not the bare call page.
  await page.goBack();
  await expect(page.getByTestId('login-call-error')).toBeVisible();
});

test('resend sends a new code at once, then only after the 60 s count-down', async ({ page, sb }) => {
  // The clock has to be replaced before the page loads, so that the page's timers are created on
  // it.
  await page.clock.install();
  await page.goto(`/enterCode?telNumber=${encodeURIComponent(CUSTOMER_MASKED)}&franchisee=false&type=SMS`);
  await expect(page.getByTestId('enter-code-page')).toBeVisible();
  // The code field has the focus on arrival, as the phone field has on its page.
  await expect(page.getByLabel('Код подтверждения')).toBeFocused();
  const resend = page.getByTestId('resend');
  await expect(resend).toHaveText('Отправить снова');
  // The count-down moves only as the walk moves the clock, so a busy machine reads each second it shows.
  await page.clock.pauseAt(Date.now() + 1000);

  // The first resend has no waiting time; it is what starts the 60 s count.
  await resend.click();
  await expect(page.getByTestId('resent-banner')).toContainText('Код отправлен повторно!');
  await expect(resend).toHaveText('Отправить снова(01:00)');
  // One request in total, so opening the page by address sent nothing by itself.
  expect(sb.requests('/v1/sendCodeSMS')).toHaveLength(1);
  expect(bodyOf(sb.requests('/v1/sendCodeSMS')[0]).push_token).toBe('');

  // 60 − 20 leaves 40 s on the label, and the click that follows must be ignored.
  await page.clock.runFor(20_000);
  await expect(resend).toHaveText('Отправить снова(00:40)');
  await resend.click();
  // This wait runs on real time and leaves the page's paused clock alone. It gives a request that
  // should not happen the chance to show up in the log.
  await page.waitForTimeout(300);
  expect(sb.requests('/v1/sendCodeSMS')).toHaveLength(1);

  // Together 20 + 41 = 61 s have passed, one second beyond the count-down.
  await page.clock.runFor(41_000);
  await expect(resend).toHaveText('Отправить снова');
  await resend.click();
  await expect.poll(() => sb.requests('/v1/sendCodeSMS').length).toBe(2);
  await expect(resend).toHaveText('Отправить снова(01:00)');
});

test('the passport form refuses a short number and a bad name, then the data pass and the order reaches payment', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-new', { emailConfirmed: 'yes' });
  const station = (standin.state.db.vaultix ?? [])[0];
  await sb.chooseStation(Number(station.id));
  const tool = (standin.state.db.tool ?? []).find(
    (t: Row) => (t.tool_status as Row).name === 'available' && t.vaultix_id === station.id,
  );
  // The server's hour price is the one the booking screen passed on.
  if (tool) tool.hour_price = 150;
  // The price goes into the address with one decimal, "150.0" for 150, and is expected back in the
  // order as the number 150.
  const query = new URLSearchParams({
    legalDocumentVersionId: '12',
    toolId: String(tool?.id),
    tariffType: 'hour',
    // Booking sends only the server's price, so the page carries the price the stand-in holds.
    selectedPrice: Number(tool?.hour_price).toFixed(1),
    testMode: 'false',
    toolCategory: 'Перфораторы',
    toolName: String(tool?.display_name),
  });
  await page.goto(`/verification?${query.toString()}`);
  await expect(page.getByTestId('verification-page')).toBeVisible();
  const send = page.getByRole('button', { name: 'Отправить' });

  await page.getByLabel('Фамилия').fill('Иванов');
  await page.getByLabel('Имя').fill('пётр');
  // Nine digits, one short of a full number. The mask groups them as 2, 2 and the rest.
  await page.getByLabel('Cерия номер паспорта').pressSequentially('123456789');
  await expect(page.getByLabel('Cерия номер паспорта')).toHaveValue('12 34 56789');

  await page.getByLabel('Дата выдачи паспорта').click();
  // No day is picked, so the calendar's own preselected day is taken. It can change with the date
  // of the run, hence the check of the format alone.
  await page.getByTestId('calendar').getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByLabel('Дата выдачи паспорта')).toHaveValue(/^\d{2}\.\d{2}\.\d{4}$/);

  await page.getByLabel('Дата рождения').click();
  const calendar = page.getByTestId('calendar');
  await calendar.getByLabel('Год', { exact: true }).selectOption('1990');
  // Month values count from zero, so 3 is April, as the day button 12.04.1990 confirms.
  await calendar.getByLabel('Месяц', { exact: true }).selectOption('3');
  await calendar.getByRole('button', { name: '12.04.1990' }).click();
  // The picker's theme: grey surface, orange header in white, the chosen day in orange, dark buttons.
  const colours = await calendar.evaluate((el) => {
    // Looks up parts inside the calendar only, and throws if one is missing. Computed colours come
    // back in rgb form, whatever notation the styles use. The button is read differently, from its
    // inline style, so its colour has to be set on the element itself.
    const css = (q: string) => getComputedStyle(el.querySelector(q)!);
    return {
      surface: getComputedStyle(el).backgroundColor,
      header: [
        css('[data-testid="calendar-header"]').backgroundColor,
        css('[data-testid="calendar-header"]').color,
      ],
      chosen: css('[aria-pressed="true"]').backgroundColor,
      button: [...el.querySelectorAll('button')].find((b) => b.textContent === 'ОК')!.style.color,
    };
  });
  expect(colours).toEqual({
    surface: 'rgb(241, 242, 244)',
    header: ['rgb(233, 98, 30)', 'rgb(255, 255, 255)'],
    chosen: 'rgb(233, 98, 30)',
    button: 'rgb(11, 12, 14)',
  });
  await calendar.getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByLabel('Дата рождения')).toHaveValue('12.04.1990');
  // A cancelled calendar keeps the day chosen before.
  await page.getByLabel('Дата рождения').click();
  await page.getByTestId('calendar').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByLabel('Дата рождения')).toHaveValue('12.04.1990');

  await page.getByLabel('Согласие на обработку персональных данных').check();
  await page.getByLabel('Согласие с правилами и тарифами').check();
  // Names, dates and both consents are filled in by now, so the missing tenth digit is what keeps
  // the button off.
  await expect(send).toBeDisabled();

  // The caret goes to the end first, so the digit is added as the tenth and not put inside the
  // number.
  await page.getByLabel('Cерия номер паспорта').press('End');
  await page.getByLabel('Cерия номер паспорта').pressSequentially('0');
  await expect(page.getByLabel('Cерия номер паспорта')).toHaveValue('12 34 567890');
  await expect(send).toBeEnabled();

  // The lower-case first name does not disable the button; it is refused on pressing it, before
  // anything is sent.
  await send.click();
  await expect(page.getByTestId('error-banner')).toContainText('Имя должно быть на кириллице');
  expect(sb.requests('/v1/addUserInfo')).toHaveLength(0);

  // The spaces around the name are deliberate: the request below must carry it trimmed.
  await page.getByLabel('Имя').fill(' Пётр ');
  await send.click();
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);

  const added = sb.requests('/v1/addUserInfo');
  expect(added).toHaveLength(1);
  const body = bodyOf(added[0]);
  expect(Object.keys(body)).toEqual([
    'user_id',
    'first_name',
    'last_name',
    'patr_name',
    'birth_day',
    'session_token',
    'ps',
  ]);
  // The date shown as 12.04.1990 is sent as 1990-04-12, and the patronymic left blank goes out as
  // empty text.
  expect(body).toMatchObject({
    user_id: 'u-new',
    first_name: 'Пётр',
    last_name: 'Иванов',
    patr_name: '',
    birth_day: '1990-04-12',
  });
  // Three parts joined by dots, the shape of a compact JWT.
  expect(String(body.ps).split('.')).toHaveLength(3);
  // The last six digits must not stand anywhere in the body as they were typed.
  expect(JSON.stringify(body)).not.toContain('567890');
  // The three consents are sent one by one and their order counts: 12, the version passed in the
  // address, comes last.
  const consents = sb.requests('/v1/newConsent').map((e) => bodyOf(e).legal_document_version_id);
  expect(consents).toEqual([21, 31, 12]);
  const order = sb.requests('/v1/newOrder');
  expect(order).toHaveLength(1);
  expect(bodyOf(order[0])).toMatchObject({
    user_id: 'u-new',
    tool_id: tool?.id,
    tariff_type: 'hour',
    price: Number(tool?.hour_price),
  });
});

test('a partner signs in through the code page opened by address with "franchisee" true', async ({
  page,
  sb,
  standin,
}) => {
  await sb.persist({ lk_showNewOnboarding: true });
  standin.state.db.sign_in_code = [{ phone: '9265554433', code: SIGN_IN_CODE, channel: 'sms' }];
  await page.goto(`/enterCode?telNumber=${encodeURIComponent('+7 (926) 555-44-33')}&franchisee=true&type=TG`);
  await expect(page.getByText('Мы отправили код подтверждения в Телеграм:')).toBeVisible();
  await typeCode(page, SIGN_IN_CODE);
  await expect(page).toHaveURL(/\/welcomePartner$/);
  // The text "true" from the address becomes a boolean in the request, while the state below holds
  // it as text.
  expect(bodyOf(sb.requests('/v1/phoneConfirm')[0]).franchisee).toBe(true);
  expect(bodyOf(sb.requests('/v1/editUserInfo')[0])).toMatchObject({
    user_id: 'u-partner',
    franchisee: true,
  });
  expect(sb.requests('/v1/mscoring')).toHaveLength(0);
  expect((await snapshot(page))?.user).toMatchObject({ user_id: 'u-partner', franchisee: 'true' });
});

test('the onboarding slideshow runs once through its frames on the second page', async ({ page }) => {
  // Installed before the page opens, so the slideshow's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/onboardingNew');
  await expect(page.getByRole('tab', { name: 'Страница 2' })).toBeVisible();
  // The frames change only as the walk moves the page's time, so a busy machine reads each one.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('tab', { name: 'Страница 2' }).click();
  // Page ids count from zero: the tab named as page 2 shows page-1.
  const picture = page.getByTestId('page-1').getByTestId('onboarding-picture');
  await expect(picture).toHaveAttribute('src', /Frame_1_\(2\)\.webp$/);
  // 2300 ms is enough for one change of frame.
  await page.clock.runFor(2300);
  await expect(picture).toHaveAttribute('src', /Frame_2_\(1\)\.webp$/);
  // Leaving the page and coming back must start the show again from its first frame.
  await page.getByRole('tab', { name: 'Страница 1' }).click();
  await page.getByRole('tab', { name: 'Страница 2' }).click();
  await expect(picture).toHaveAttribute('src', /Frame_1_\(2\)\.webp$/);
  // Eight more steps are twice the four that lead from frame 1 to frame 5. A five-frame loop would
  // stand on frame 4 by then, so seeing frame 5 shows that the slideshow stopped at its end.
  await page.clock.runFor(2300 * 8);
  await expect(picture).toHaveAttribute('src', /Frame_5_\(3\)\.webp$/);
});

test('the first start asks only for the picture on screen; the last page gets its picture when it is shown', async ({
  page,
}) => {
  // Paths are decoded, so a name with parentheses matches whether or not the request escaped them.
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(decodeURIComponent(new URL(r.url()).pathname));
  });
  await page.goto('/onboardingNew');
  const first = page.getByTestId('page-0').getByTestId('onboarding-picture');
  await expect(first).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, so the natural width is needed to show
  // that a real picture arrived.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  expect(pictures).not.toContain('/assets/images/iPhone_Light_(1).webp');
  await page.getByRole('tab', { name: 'Страница 3' }).click();
  const last = page.getByTestId('page-2').getByTestId('onboarding-picture');
  await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  expect(pictures).toContain('/assets/images/iPhone_Light_(1).webp');
});

test('a first start fetches the onboarding picture while its start-up check still waits', async ({
  page,
  sb,
}) => {
  // The delay far outlasts the walk, so the onboarding cannot be reached through a finished check.
  sb.fail({ path: '/ip/country', delayMs: 20_000 });
  // The wait starts before goto and is awaited after it; started later, it could miss the request.
  const picture = page.waitForRequest((r) => r.url().endsWith('/assets/images/Group_5_(1).webp'));
  await page.goto('/');
  await picture;
  await expect(page.getByTestId('transit-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-new-page')).toHaveCount(0);
});

test('a first start runs its routing and the onboarding without the code the other pages share', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    // Only the file name is kept: "/assets/start_up-x.js" becomes "start_up-x.js", which the
    // patterns below match from its start.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
  });
  await page.goto('/');
  await expect(page.getByTestId('onboarding-new-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пропустить' })).toBeVisible();
  // The sheet and snack-bar frames, loaded a while after the start, read the shared code: only what was
  // asked for before them is the first start's own.
  const overlay = scripts.findIndex((name) => /^(SheetDrawer|snackbar_host)-/.test(name));
  // Without the -1 case, slice(0, -1) would silently drop the last script when no overlay has been
  // asked for yet.
  const firstStart = overlay === -1 ? scripts : scripts.slice(0, overlay);
  // Requiring these two first keeps the empty result below from passing on a list that caught
  // nothing.
  expect(firstStart).toEqual(
    expect.arrayContaining([expect.stringMatching(/^start_up-/), expect.stringMatching(/^onboarding-/)]),
  );
  expect(firstStart.filter((name) => /^(shared|session_routing)-/.test(name))).toEqual([]);
});

test('back from the call page finds the number still typed; the passport page asks for an e-mail first', async ({
  page,
  sb,
}) => {
  await openCallPage(page, sb);
  await page.getByRole('button', { name: 'Указать телефон заново' }).click();
  await expect(page.getByLabel('Номер телефона')).toHaveValue('+7 (903) 111-22-33');

  // The unconfirmed e-mail is what brings up the sheet; the other passport walks sign in with
  // "yes" and go straight to the form.
  await sb.signIn('u-new', { emailConfirmed: 'no' });
  await page.goto('/verification?toolId=1');
  const emailSheet = page.getByRole('dialog', { name: 'Электронная почта для чека' });
  await expect(emailSheet).toBeVisible();
  await emailSheet.getByRole('button', { name: 'Закрыть' }).click();
  // Closing the sheet without an address leaves the user on the passport page.
  await expect(emailSheet).toHaveCount(0);
  await expect(page.getByTestId('verification-page')).toBeVisible();
});

test('the phone sign-in page sends a messenger code and opens the code page for it', async ({ page, sb }) => {
  await page.goto('/login');
  const tg = page.getByRole('button', { name: 'Отправить код в Telegram' });
  // As long as a valid number but starting with 7 instead of 9, so length alone does not enable
  // the button.
  await typePhone(page, '7161234567');
  await expect(tg).toBeDisabled();
  // Emptied here because typePhone adds to what the field already holds.
  await page.getByLabel('Номер телефона').fill('');
  await typePhone(page, CUSTOMER_DIGITS);
  await expect(tg).toBeEnabled();
  await tg.click();
  await expect(page.getByText('Мы отправили код подтверждения в Телеграм:')).toBeVisible();
  await expect(page).toHaveURL(/\/enterCode\?telNumber=.+&franchisee=false&type=TG$/);
  const [sent] = sb.requests('/v1/sendCodeTG');
  expect(bodyOf(sent)).toEqual({ phone: CUSTOMER_DIGITS, phone_code: '+7', test: 0, push_token: 'web' });
  expect(header(sent, 'App-Screen-Name')).toBe('Login');
});

test('the earlier onboarding ends on the start page and marks only itself as seen', async ({ page }) => {
  await page.goto('/onboarding');
  // Takes the first match, since a click on a locator that matches several buttons throws.
  await page.getByRole('button', { name: 'Продолжить' }).first().click();
  await expect(page.getByRole('tab', { name: 'Страница 2' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Страница 3' }).click();
  await page.getByRole('button', { name: 'Завершить' }).click();
  await expect(page.getByTestId('start-page')).toBeVisible();
  const state = await snapshot(page);
  // The two onboardings keep separate marks, and finishing this one must leave the newer one's
  // unset.
  expect(state?.showOnboarding).toBe(true);
  expect(state?.showNewOnboarding).toBe(false);
  // The onboarding stays in the history, so going back from the start page returns to it.
  await page.goBack();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
});

test('refused passport data show the refusal sheet with the server message; the form keeps its values', async ({
  page,
  sb,
}) => {
  await sb.signIn('u-new', { emailConfirmed: 'yes' });
  // The refusal comes with status 200 and is told only by the body, so the page has to read
  // success and message instead of relying on the HTTP status. It is set before the form is sent.
  sb.fail({
    path: '/v1/addUserInfo',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: false, check_pd: false, message: 'Паспорт недействителен' }),
  });
  await page.goto('/verification?toolId=1&tariffType=day&selectedPrice=900.0');
  await page.getByLabel('Фамилия').fill('Иванов');
  await page.getByLabel('Имя').fill('Пётр');
  await page.getByLabel('Cерия номер паспорта').pressSequentially('1234567890');
  // Both dates take the day the calendar offers; the answer is fixed above, so their values do not
  // matter.
  for (const field of ['Дата выдачи паспорта', 'Дата рождения']) {
    await page.getByLabel(field).click();
    await page.getByTestId('calendar').getByRole('button', { name: 'ОК' }).click();
  }
  await page.getByLabel('Согласие на обработку персональных данных').check();
  await page.getByLabel('Согласие с правилами и тарифами').check();
  await page.getByRole('button', { name: 'Отправить' }).click();
  const sheet = page.getByTestId('verification-error');
  await expect(sheet.getByTestId('verification-error-message')).toHaveText('Паспорт недействителен');
  // The exact name keeps other buttons whose names merely contain this word from matching.
  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel('Фамилия')).toHaveValue('Иванов');
  // The progress text must be gone as well, so the form can be used again after a refusal.
  await expect(page.getByText('Идет проверка данных')).toHaveCount(0);
  // Refused data end the chain: no order may follow.
  expect(sb.requests('/v1/newOrder')).toHaveLength(0);
});
